/** A run of text: a figure with its unit ("1.86%", "3.5亿元", "12个月"), or the text between figures. */
export interface TextRun {
  text: string
  figure: boolean
}

// Longer units first, so "亿美元" is not read as "亿" followed by text.
const FIGURE = /\d+(?:[.,]\d+)*(?:%|‰|亿美元|万美元|亿元|万元|万平方米|平方米|个月|亿|万|元|倍|年|天|套|家|起|个)?/g

/** Splits service text into figures and the text around them, so a line never breaks inside a figure. */
export function figureRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  let at = 0
  for (const match of text.matchAll(FIGURE)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), figure: false })
    runs.push({ text: match[0], figure: true })
    at = match.index + match[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), figure: false })
  return runs
}
