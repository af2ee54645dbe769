import { CREDIT_MODE_LABELS, PROJECT_TYPE_LABELS } from '../../../contract/codes'

/** The pictures of the credit modes and project types, sub-paths of `assetsBaseUrl`, with their labels. */
export interface ModeEntry {
  label: string
  picture: string
}

export const CREDIT_MODES: Readonly<Record<string, ModeEntry>> = {
  FAST_MODE: { label: CREDIT_MODE_LABELS.FAST_MODE, picture: '/assess/pg_3.png' },
  STANDARD_MODE: { label: CREDIT_MODE_LABELS.STANDARD_MODE, picture: '/assess/pg_2.png' },
  ACCURATE_MODE: { label: CREDIT_MODE_LABELS.ACCURATE_MODE, picture: '/assess/pg_1.png' },
}

export const PROJECT_TYPES: Readonly<Record<string, ModeEntry>> = {
  1: { label: PROJECT_TYPE_LABELS[1], picture: '/assess/pg_3.png' },
  2: { label: PROJECT_TYPE_LABELS[2], picture: '/assess/pg_4.png' },
}

/** The kind a credit report opens with: "赊销" followed by the mode's label. */
export function creditKind(modeLabel: unknown): string {
  return `赊销${typeof modeLabel === 'string' ? modeLabel : ''}`
}

export const PROJECT_KIND = '项目深度评估'
