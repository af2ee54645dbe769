/**
 * One news row; all three texts are required, `url` included.
 */
export interface NewsEntry {
  title: string
  url: string
  publicOpinionTime: string
}
