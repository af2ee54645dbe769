import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useSlices } from './slices'

describe('useSlices', () => {
  it('draws a huge reply one slice at a time and starts again with one slice when the list empties', async () => {
    const rows = ref(Array.from({ length: 10_000 }, (_, i) => i))
    const { visible, hasMore, showMore } = useSlices(rows, 40)
    expect(visible.value).toHaveLength(40)
    expect(visible.value.at(-1)).toBe(39)
    showMore()
    expect(visible.value).toHaveLength(80)
    expect(hasMore.value).toBe(true)

    rows.value = []
    await nextTick()
    rows.value = [1, 2, 3]
    expect(visible.value).toEqual([1, 2, 3])
    expect(hasMore.value).toBe(false)
    rows.value = Array.from({ length: 100 }, (_, i) => i)
    expect(visible.value).toHaveLength(40)
  })
})
