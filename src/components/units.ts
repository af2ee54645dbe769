/**
 * Layout units (750 to the width of the app's column) for inline styles, which the build's rpx step does not reach.
 * A number or a numeric text counts as layout units; "120rpx" is converted; anything else ("auto", "100%",
 * "44px") passes through.
 */
export function layoutSize(value: number | string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  const text = String(value).trim()
  const units = /^(-?\d*\.?\d+)(rpx)?$/.exec(text)
  if (!units) return text
  return `calc(${+units[1]} * var(--hj-rpx))`
}
