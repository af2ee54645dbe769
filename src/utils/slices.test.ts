import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useSlices } from './slices'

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
    rows.value = [...rows.value, ...range(1120, 1130)]
    await nextTick()
    expect(visible.value).toHaveLength(120)
    expect(hasMore.value).toBe(true)
  })
})
