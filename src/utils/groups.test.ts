/*
 * Replaces the rows of one ref three times and checks which groups stay the very same array, by
 * `toBe`, since equal contents alone would also pass for a needless copy.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useGroups } from './groups'

describe('useGroups', () => {
  it('keeps each unchanged group as it was when rows are appended, and regroups when rows change', () => {
    const rows = ref(Array.from({ length: 25 }, (_, i) => ({ i })))
    const groups = useGroups(rows, 10)
    const [first, second, third] = groups.value
    expect(groups.value.map((g) => g.length)).toEqual([10, 10, 5])

    rows.value = [...rows.value, ...Array.from({ length: 10 }, (_, i) => ({ i: 25 + i }))]
    expect(groups.value.map((g) => g.length)).toEqual([10, 10, 10, 5])
    expect(groups.value[0]).toBe(first)
    expect(groups.value[1]).toBe(second)
    expect(groups.value[2]).not.toBe(third)
    expect(groups.value.flat().map((row) => row.i)).toEqual(Array.from({ length: 35 }, (_, i) => i))

    // A new object stands in for row 0, while rows 1 to 9 stay; that one difference is enough to
    // rebuild the first group.
    rows.value = [{ i: -1 }, ...rows.value.slice(1)]
    expect(groups.value[0]).not.toBe(first)
    expect(groups.value[1]).toBe(second)
    rows.value = []
    expect(groups.value).toEqual([])
  })
})
