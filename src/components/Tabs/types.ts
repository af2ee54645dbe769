/** One tab of the strip: the text shown and its key. */
export interface TabItem {
  label: string
  value: string | number
}
