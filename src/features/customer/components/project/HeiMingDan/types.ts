/*
 * Shapes of a blacklist entry and its coloured tags, as `blacklistTags` builds them.
 */
import type { BlacklistTone } from '@/utils/blacklist'

export interface BlacklistTag {
  text: string
  tone: BlacklistTone
}

export interface BlacklistEntryView {
  createTime: string
  developerName: string
  tags: BlacklistTag[]
}
