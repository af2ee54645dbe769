export interface WarningEntry {
  createTime: string
  content: string
  /** Set when the warning is taller than the collapse threshold: it then shows collapsed. */
  showMore: boolean
}

export interface WarningItemHandle {
  /** Height of the date line and the whole content, as if expanded, in CSS pixels. */
  fullHeight(): number
}
