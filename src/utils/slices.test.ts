/*
 * Grows, empties and refills lists and counts the rows drawn after each step. The limit moves in a
 * watcher that runs after the change, so each change to the rows is followed by `nextTick` before
 * the result is read.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import { useSlicedPages, useSlices } from './slices'

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('useSlices', () => {
  it('draws a huge reply one slice at a time and starts again with one slice when the list empties', async () => {
    const rows = ref(range(0, 10_000))
    const { visible, hasMore, showMore } = useSlices(rows, 40)
    expect(visible.value).toHaveLength(40)
    expect(visible.value.at(-1)).toBe(39)
    showMore()
    expect(visible.value).toHaveLength(80)
    expect(hasMore.value).toBe(true)

    // The tick between emptying and refilling lets the watcher see length 0 and reset the limit
    // from 80 to 40. Without it the watcher would see 10,000 become 3 and keep 80, and the 100
    // rows below would show 80.
    rows.value = []
    await nextTick()
    rows.value = [1, 2, 3]
    await nextTick()
    expect(visible.value).toEqual([1, 2, 3])
    expect(hasMore.value).toBe(false)
    rows.value = range(0, 100)
    await nextTick()
    expect(visible.value).toHaveLength(40)
  })

  it('draws pages appended one at a time at once, but not while earlier rows wait for their slice', async () => {
    const rows = ref(range(0, 40))
    const { visible, hasMore } = useSlices(rows, 40)
    for (let end = 50; end <= 120; end += 10) {
      rows.value = [...rows.value, ...range(end - 10, end)]
      await nextTick()
      expect(visible.value).toHaveLength(end)
    }
    expect(hasMore.value).toBe(false)

    rows.value = [...rows.value, ...range(120, 1120)]
    await nextTick()
    expect(visible.value).toHaveLength(120)
    // These 10 rows are few enough, but 1120 rows came before them and only 120 are drawn, so the
    // limit stays.
    rows.value = [...rows.value, ...range(1120, 1130)]
    await nextTick()
    expect(visible.value).toHaveLength(120)
    expect(hasMore.value).toBe(true)
  })
})

describe('useSlicedPages', () => {
  it('draws a huge page one slice at a time and appended pages at once, keeping drawn pages as they are', async () => {
    const first = range(0, 10)
    // A deep `ref` would hand back reactive proxies of the pages, and the `toBe` checks below
    // would fail.
    const pages = shallowRef<number[][]>([first])
    const { visible, hasMore, showMore } = useSlicedPages(pages, 40)
    expect(visible.value).toEqual([first])
    const second = range(10, 20)
    pages.value = [first, second]
    await nextTick()
    expect(visible.value[0]).toBe(first)
    expect(visible.value[1]).toBe(second)

    const huge = range(20, 10_020)
    pages.value = [first, second, huge]
    await nextTick()
    expect(visible.value.flat()).toHaveLength(40)
    // The first two pages take 20 of the 40 rows, which leaves 20 for the huge page: 20 to 39.
    expect(visible.value[2]).toEqual(range(20, 40))
    expect(hasMore.value).toBe(true)
    showMore()
    expect(visible.value.flat()).toHaveLength(80)
    // A page that comes while the huge one waits for its slices waits too.
    pages.value = [first, second, huge, range(10_020, 10_030)]
    await nextTick()
    expect(visible.value.flat()).toHaveLength(80)

    pages.value = []
    await nextTick()
    pages.value = [range(0, 100)]
    await nextTick()
    expect(visible.value.flat()).toHaveLength(40)
  })
})
