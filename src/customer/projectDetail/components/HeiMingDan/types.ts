/**
 * Describes one blacklist entry as display-ready strings, with tags limited to five tones.
 */
export interface BlacklistTag {
  text: string
  tone: 'red' | 'orange' | 'blue' | 'purple' | 'grey'
}

export interface BlacklistEntryView {
  createTime: string
  developerName: string
  tags: BlacklistTag[]
}
