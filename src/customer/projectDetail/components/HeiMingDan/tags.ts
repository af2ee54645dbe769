import { blacklistTagsOf, type BlacklistFlag } from '@/utils/blacklist'
import type { BlacklistTag } from './types'

const TONES: Record<BlacklistFlag, BlacklistTag['tone']> = { threeRedLine: 'red', collapse: 'orange', risk: 'blue', riskObserve: 'purple' }

/** The tags of a blacklist entry in their fixed order, one per flag set to "Y"; "暂无" when none is. */
export function blacklistTags(record: Record<string, unknown>): BlacklistTag[] {
  const tags = blacklistTagsOf(record).map(({ key, label }) => ({ text: label, tone: TONES[key] }))
  return tags.length ? tags : [{ text: '暂无', tone: 'grey' }]
}
