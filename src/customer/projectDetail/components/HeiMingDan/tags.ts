import type { BlacklistTag } from './types'

const FLAGS: Array<{ key: string } & BlacklistTag> = [
  { key: 'threeRedLine', text: '三条红线全踩', tone: 'red' },
  { key: 'collapse', text: '已爆雷', tone: 'orange' },
  { key: 'risk', text: '存在风险', tone: 'blue' },
  { key: 'riskObserve', text: '风险观测名单', tone: 'purple' },
]

/** The tags of a blacklist entry in their fixed order, one per flag set to "Y"; "暂无" when none is. */
export function blacklistTags(record: Record<string, unknown>): BlacklistTag[] {
  const tags = FLAGS.filter(({ key }) => record[key] === 'Y').map(({ text, tone }) => ({ text, tone }))
  return tags.length ? tags : [{ text: '暂无', tone: 'grey' }]
}
