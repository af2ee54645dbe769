/** Code tables of credit and project assessments. Pictures are sub-paths of `assetsBaseUrl`. */

export interface ModeEntry {
  label: string
  picture: string
}

export const CREDIT_MODES: Readonly<Record<string, ModeEntry>> = {
  FAST_MODE: { label: '快速评估', picture: '/assess/pg_3.png' },
  STANDARD_MODE: { label: '标准评估', picture: '/assess/pg_2.png' },
  ACCURATE_MODE: { label: '精准评估', picture: '/assess/pg_1.png' },
}

export const CREDIT_STATUSES: Readonly<Record<string, string>> = {
  WAIT_SUBMIT: '待提交',
  SUPPLEMENT_INFO: '补充资料',
  EVALUATING: '评估中',
  REPEAT_AUTH: '驳回',
  ACCOMPLISH: '完成',
}

export const PROJECT_TYPES: Readonly<Record<string, ModeEntry>> = {
  1: { label: '快速评估', picture: '/assess/pg_3.png' },
  2: { label: '深度评估', picture: '/assess/pg_4.png' },
}

export const PROJECT_STATUSES: Readonly<Record<string, string>> = {
  1: '待提交',
  2: '评估中',
  3: '完成',
  4: '已取消',
}

/** A table entry for a code the service sent; unknown codes (and inherited names) give nothing. */
export function lookup<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  const key = String(code)
  // Not Object.hasOwn: iOS before 15.4 lacks it.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The kind a credit report opens with: "赊销" followed by the mode's label. */
export function creditKind(modeLabel: unknown): string {
  return `赊销${typeof modeLabel === 'string' ? modeLabel : ''}`
}

export const PROJECT_KIND = '项目深度评估'
