import { computed, type ComputedRef, type Ref } from 'vue'

/**
 * A long list cut into groups of `size` rows, each group the same array for as long as its rows stay the same:
 * appending rows changes only the last group, so a list drawn a group at a time leaves the rest alone, and the
 * page's layout deals with one box per group instead of one per row.
 */
export function useGroups<T>(rows: Ref<readonly T[]>, size: number): ComputedRef<ReadonlyArray<readonly T[]>> {
  let previous: ReadonlyArray<readonly T[]> = []
  return computed(() => {
    const all = rows.value
    const groups: Array<readonly T[]> = []
    for (let start = 0, g = 0; start < all.length; start += size, g++) {
      const before = previous[g]
      const end = Math.min(start + size, all.length)
      const same = before?.length === end - start && before.every((row, i) => row === all[start + i])
      groups.push(same ? before : all.slice(start, end))
    }
    previous = groups
    return groups
  })
}
