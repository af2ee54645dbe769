import { computed, ref, watch, type Ref } from 'vue'

/** Rows drawn at first and added each time the user scrolls to the end of what is drawn. */
export const SLICE_SIZE = 40

/**
 * Draws a long list a slice at a time: a reply may hold thousands of rows when the service decides the page
 * size, and drawing them all at once would freeze the screen. Rows that come a page at a time, while all before
 * them are drawn, are drawn at once: the user scrolled for them. A list that starts again (empty) starts with one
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
    () => rows.value.length,
    (length, before) => {
      if (length === 0) shown.value = size
      else if (before <= shown.value && length > shown.value && length - before <= size) shown.value = length
    },
  )

  return { visible, hasMore, shown, showMore }
}
