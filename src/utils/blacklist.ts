/** The flags of a developer blacklist entry, in the order their tags show. */
export type BlacklistFlag = 'threeRedLine' | 'collapse' | 'risk' | 'riskObserve'

/** The colour of a tag; `components/blacklistTags.css` paints each as `blacklist-tag--<tone>`. */
export type BlacklistTone = 'red' | 'orange' | 'blue' | 'violet' | 'none'

export interface BlacklistTag {
  key: BlacklistFlag
  label: string
  tone: BlacklistTone
}

export const BLACKLIST_TAGS: readonly BlacklistTag[] = [
  { key: 'threeRedLine', label: '三条红线全踩', tone: 'red' },
  { key: 'collapse', label: '已爆雷', tone: 'orange' },
  { key: 'risk', label: '存在风险', tone: 'blue' },
  { key: 'riskObserve', label: '风险观测名单', tone: 'violet' },
]

/** The tone of a tag by its label; anything else (the "暂无" of an entry without flags) is grey. */
export function blacklistToneOf(label: string): BlacklistTone {
  return BLACKLIST_TAGS.find((tag) => tag.label === label)?.tone ?? 'none'
}

/** The tags of the flags an entry sets to "Y", in the fixed order; anything else is not set. */
export function blacklistTagsOf(entry: Partial<Record<BlacklistFlag, unknown>>): BlacklistTag[] {
  return BLACKLIST_TAGS.filter(({ key }) => entry[key] === 'Y')
}
