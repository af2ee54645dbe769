import { RISK_TYPE_LABELS } from '../../contract/codes'

/** A risk-type tag's text colour and background. */
export interface TagColours {
  color: string
  background: string
}

/** The tag colours of each risk type: the same on the home screen's rows and in the risk feed. */
const TAG_COLOURS: Readonly<Record<keyof typeof RISK_TYPE_LABELS, TagColours>> = {
  RC_004: { color: '#3b68f0', background: '#e5effb' },
  RC_005: { color: '#7d6ff9', background: '#ebebff' },
  RC_006: { color: '#ff9a00', background: '#f6f1ea' },
  RC_003: { color: '#ff8736', background: '#fff3eb' },
  RC_002: { color: '#234b9a', background: '#e7eefa' },
  RC_001: { color: '#ee6036', background: 'rgba(252,241,241,.98)' },
}

/** The risk types in the order the filters list them, with their labels and tag colours. */
export const RISK_TAGS: ReadonlyArray<{ type: string; label: string } & TagColours> = Object.entries(RISK_TYPE_LABELS).map(
  ([type, label]) => ({ type, label, ...TAG_COLOURS[type as keyof typeof RISK_TYPE_LABELS] }),
)

/** The tag colours of a risk type by its label (`riskName`); a name outside the six gets no tag. */
export function riskTag(riskName: unknown): TagColours | null {
  const found = RISK_TAGS.find((tag) => tag.label === riskName)
  return found ? { color: found.color, background: found.background } : null
}
