import { computed, ref, watch, type Ref } from 'vue'

/** Rows drawn at first and added each time the user scrolls to the end of what is drawn. */
export const SLICE_SIZE = 40

/**
 * How many rows of a list are drawn: a reply may hold thousands of rows when the service decides the page size,
 * and drawing them all at once would freeze the screen. Rows that come a page at a time, while all before them
 * are drawn, are drawn at once: the user scrolled for them. A list that starts again (empty) starts with one
 * slice again.
 */
function useSliceLimit(length: () => number, size: number) {
  const shown = ref(size)
  const hasMore = computed(() => length() > shown.value)

  function showMore(): void {
    shown.value += size
  }

  watch(length, (now, before) => {
    if (now === 0) shown.value = size
    else if (before <= shown.value && now > shown.value && now - before <= size) shown.value = now
  })

  return { shown, hasMore, showMore }
}

/** A long list drawn a slice at a time; put `MoreRows` after the rows while `hasMore`, keyed by `shown`. */
export function useSlices<T>(rows: Ref<readonly T[]>, size = SLICE_SIZE) {
  const { shown, hasMore, showMore } = useSliceLimit(() => rows.value.length, size)
  const visible = computed(() => (rows.value.length > shown.value ? rows.value.slice(0, shown.value) : rows.value))
  return { visible, hasMore, shown, showMore }
}

/**
 * The same for a list kept page by page: the pages drawn, the last of them cut to the slice. A page drawn whole is
 * the page itself, so a screen that draws a page at a time leaves drawn pages alone as more come.
 */
export function useSlicedPages<T>(pages: Ref<ReadonlyArray<readonly T[]>>, size = SLICE_SIZE) {
  const { shown, hasMore, showMore } = useSliceLimit(() => pages.value.reduce((count, page) => count + page.length, 0), size)
  const visible = computed(() => {
    const drawn: Array<readonly T[]> = []
    let room = shown.value
    for (const page of pages.value) {
      if (room <= 0) break
      drawn.push(page.length > room ? page.slice(0, room) : page)
      room -= page.length
    }
    return drawn
  })
  return { visible, hasMore, shown, showMore }
}
