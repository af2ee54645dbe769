/** The flags of a developer blacklist entry, in the order their tags show. */
export type BlacklistFlag = 'threeRedLine' | 'collapse' | 'risk' | 'riskObserve'

export interface BlacklistTag {
  key: BlacklistFlag
  label: string
}

export const BLACKLIST_TAGS: readonly BlacklistTag[] = [
  { key: 'threeRedLine', label: '三条红线全踩' },
  { key: 'collapse', label: '已爆雷' },
  { key: 'risk', label: '存在风险' },
  { key: 'riskObserve', label: '风险观测名单' },
]

/** The tags of the flags an entry sets to "Y", in the fixed order; anything else is not set. */
export function blacklistTagsOf(entry: Partial<Record<BlacklistFlag, unknown>>): BlacklistTag[] {
  return BLACKLIST_TAGS.filter(({ key }) => entry[key] === 'Y')
}
