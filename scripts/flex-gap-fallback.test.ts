// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { transform } from 'lightningcss'
import { flexGapFallback } from './flex-gap-fallback.ts'

/**
 * Minified output has one fixed spelling, so the tests can compare whole strings. An error thrown
 * in the visitor comes out of `transform`, which the last test relies on.
 */
const lowered = (css: string, scoped = false) =>
  transform({ filename: 'x.css', code: Buffer.from(css), minify: true, visitor: flexGapFallback(scoped) }).code.toString()

describe('the flex gap fallback', () => {
  // In the column row, `gap:2px 9px` uses only the 2px row gap, as a single column has no
  // neighbours across. In the wrapping row, the container's bottom margin becomes 2px - 4px = -2px
  // and its right margin 0 - 6px = -6px. The `margin-left:4px` of the capped row is on a side that
  // gets no gap, so it does not enter the `calc()`.
  it.each([
    ['a row', '.a{display:flex;gap:8px}', '@supports not (inset:0){.a{gap:normal}.a>*+*{margin-left:8px}}'],
    ['a column', '.a{display:flex;flex-direction:column;gap:2px 9px}', '@supports not (inset:0){.a{gap:normal}.a>*+*{margin-top:2px}}'],
    [
      'a wrapping row, keeping its own margin',
      '.a{display:flex;flex-wrap:wrap;gap:4px 6px;margin:10px 0 2px}',
      '@supports not (inset:0){.a{gap:normal;margin-bottom:-2px;margin-right:-6px}.a>*{margin-bottom:4px;margin-right:6px}}',
    ],
    [
      'a wrapping row in layout units, capped lengths',
      '.a{display:flex;flex-wrap:wrap;gap:min(2vw,10px);margin-left:4px}',
      '@supports not (inset:0){.a{gap:normal;margin-bottom:calc(-1*min(2vw,10px));margin-right:calc(-1*min(2vw,10px))}.a>*{margin-bottom:min(2vw,10px);margin-right:min(2vw,10px)}}',
    ],
    ['an inline flex row given by flex-flow', '.a{display:inline-flex;flex-flow:row;column-gap:3vw}', '@supports not (inset:0){.a{gap:normal}.a>*+*{margin-left:3vw}}'],
  ])('gives %s margins between its items where flex gap may be missing', (_name, css, fallback) => {
    const out = lowered(css)
    expect(out.slice(out.indexOf('@supports'))).toBe(fallback)
  })

  it('reaches slot content and child components in a scoped block', () => {
    expect(lowered('.a{display:flex;gap:8px}', true)).toContain('.a>:deep(*+*){margin-left:8px}')
  })

  // The grid is dropped by its `display`. A lone `row-gap` has no effect along a single row, so no
  // margin is needed. Without a gap the layout is never looked at.
  it.each([
    ['a grid', '.a{display:grid;gap:8px}'],
    ['a row gap in a single row', '.a{display:flex;row-gap:8px}'],
    ['no gap', '.a{display:flex;color:var(--x)}'],
  ])('leaves %s alone', (_name, css) => {
    expect(lowered(css)).not.toContain('@supports')
  })

  it('keeps the rule it adds to as it was, var() and all', () => {
    const css = '.a{color:var(--x,red);display:flex;gap:8px;background:var(--y)}'
    // The same CSS without the visitor is the yardstick. `var(--y)` has no fallback value, which
    // is the case where the rule needs its null fields removed before it goes back.
    const plain = transform({ filename: 'x.css', code: Buffer.from(css), minify: true }).code.toString()
    expect(lowered(css).startsWith(plain)).toBe(true)
  })

  it('fails the build on a gap whose container it cannot tell', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => lowered('.a{gap:8px}')).toThrow(/state display beside the gap/)
  })
})
