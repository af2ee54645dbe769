/** One row: `cate1` and `time` on the first line, `cate2` as a tag below. */
export interface ListRecord {
  cate1?: string
  time?: string
  cate2?: string
  [field: string]: unknown
}
