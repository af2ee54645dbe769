import { blacklistTagsOf } from '@/utils/blacklist'
import type { BlacklistTag } from './types'

/** The tags of a blacklist entry in their fixed order, one per flag set to "Y"; "暂无" when none is. */
export function blacklistTags(record: Record<string, unknown>): BlacklistTag[] {
  const tags = blacklistTagsOf(record).map(({ label, tone }) => ({ text: label, tone }))
  return tags.length ? tags : [{ text: '暂无', tone: 'none' }]
}
