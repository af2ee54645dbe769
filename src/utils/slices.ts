import { computed, ref, watch, type Ref } from 'vue'

/** Rows drawn at first and added each time the user scrolls to the end of what is drawn. */
export const SLICE_SIZE = 40

/**
 * Draws a long list a slice at a time: a reply may hold thousands of rows when the service decides the page
 * size, and drawing them all at once would freeze the screen. A list that starts again (empty) starts with one
 * slice again.
 */
export function useSlices<T>(rows: Ref<readonly T[]>, size = SLICE_SIZE) {
  const shown = ref(size)
  const visible = computed(() => (rows.value.length > shown.value ? rows.value.slice(0, shown.value) : rows.value))
  const hasMore = computed(() => rows.value.length > shown.value)

  function showMore(): void {
    shown.value += size
  }

  watch(
    () => rows.value.length === 0,
    (empty) => {
      if (empty) shown.value = size
    },
  )

  return { visible, hasMore, shown, showMore }
}
