import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isRecord } from '@/utils/reply'
import { useSlicedPages } from '@/utils/slices'
import { showToast } from '@/platform/feedback'
import { isSuccess, type ResponseEnvelope } from '@/service/client'
import type { PagedListHandle } from './types'

/** The two shapes of a paged reply: `pagedRecords` / `pageNo` / `totalPage` / `totalCount`, or `records` / `current` / `pages` / `total`. */
export type PageShape = 'pagedRecords' | 'records'

/**
 * How a list reads its replies: their shape, and whether it counts its pages from the reply's number of pages
 * (`pages`) or from its number of records (`records`, in pages of `pageSize`).
 */
export interface PageReading {
  shape: PageShape
  counts?: 'pages' | 'records'
  pageSize?: number
}

export type Entry = Record<string, unknown>

export interface ReceivedPage {
  records: Entry[]
  /** The page the reply says it holds. */
  pageNo: number
  /** Number of pages in all; NaN when the reply does not say (a short page is then the last), 0 for none. */
  totalPages: number
}

/** A number written as a number or as text; NaN for anything else (blank text, true, null...). */
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
}

/** A whole number of zero or more; NaN for anything else. */
function wholeNumber(value: unknown): number {
  const n = numberOf(value)
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

/** Pages in all for a number of records in pages of `pageSize`; a reply without a usable number ends paging. */
export function pageCount(totalRecords: unknown, pageSize = 10): number {
  const n = numberOf(totalRecords)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / pageSize) : 0
}

/** Reads a paged reply as the list reads it; missing or malformed parts count as an empty page. */
export function readPage(data: unknown, reading: PageShape | PageReading, requestedPage: number): ReceivedPage {
  const { shape, counts = 'pages', pageSize = 10 } = typeof reading === 'string' ? { shape: reading } : reading
  const body = isRecord(data) ? data : {}
  const shapeOne = shape === 'pagedRecords'
  const list = shapeOne ? body.pagedRecords : body.records
  const pageNo = wholeNumber(shapeOne ? body.pageNo : body.current)
  return {
    records: Array.isArray(list) ? list.filter(isRecord) : [],
    // A reply that does not say which page it holds is taken as the page asked for.
    pageNo: Number.isNaN(pageNo) ? requestedPage : pageNo,
    totalPages: counts === 'records' ? pageCount(shapeOne ? body.totalCount : body.total, pageSize) : wholeNumber(shapeOne ? body.totalPage : body.pages),
  }
}

export interface PagedRecordsOptions<T> {
  /** The handle of the screen's `PagedList` (its template ref). */
  list: Readonly<Ref<PagedListHandle | null | undefined>>
  /** How replies are read; a function when it depends on what the list shows. */
  reading: PageShape | PageReading | (() => PageShape | PageReading)
  /** null: there is nothing to ask for, and the list is empty. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<ResponseEnvelope<unknown>> | null
  /** Reads a record as it arrives into the screen's own entry; `index` counts the list's records from 0. */
  prepare: (record: Entry, index: number) => T
  /** Runs after a page has been taken in (and drawn, once the caller awaits `nextTick`), with the reply it came in. */
  afterPage?: (page: ReceivedPage, reply: ResponseEnvelope<unknown>) => void
  /** true: a reply is read whatever its code (a failure holds no records, so the list ends empty). */
  readAnyCode?: boolean
  /** Milliseconds a page request waits; a later one within that time replaces it. */
  holdMs?: number
}

/**
 * The paging of one list on a `PagedList`: a reply for page 1 replaces the entries, a later page appends, by the
 * page number the reply carries. Entries are kept page by page, so appending a page touches only that page.
 * Only the reply to the latest request counts: one that arrives after a restart, a pull-down, a change of what
 * the list shows or a later request is dropped. The screen draws `shownPages` and, while `slices.hasMore`, a
 * `MoreRows` keyed by `slices.shown`; `empty` is true once a reply has left the list without entries.
 */
export function usePagedRecords<T>(options: PagedRecordsOptions<T>) {
  const pages = shallowRef<T[][]>([])
  const entries = computed(() => pages.value.flat())
  const empty = ref(false)
  // A huge reply is drawn a slice at a time; `MoreRows` after the rows asks for the next.
  const slices = useSlicedPages(pages)
  let latest = 0
  let held: ReturnType<typeof setTimeout> | null = null
  let count = 0

  function dropHeld(): void {
    if (held !== null) clearTimeout(held)
    held = null
  }

  function take(records: T[], replace: boolean): void {
    pages.value = replace ? [records] : [...pages.value, records]
    count = replace ? records.length : count + records.length
    empty.value = count === 0
  }

  async function load(pageNo: number, pageSize: number, requestId: number): Promise<void> {
    const asked = ++latest
    const request = options.fetchPage(pageNo, pageSize)
    if (!request) {
      take([], true)
      options.list.value?.complete(0, 0, requestId)
      return
    }
    let reply: ResponseEnvelope<unknown>
    try {
      reply = await request
    } catch {
      if (asked !== latest) return
      showToast('网络不给力')
      options.list.value?.fail(requestId)
      return
    }
    if (asked !== latest) return
    // The service client has already shown the failure; the entries stay as they are.
    if (!options.readAnyCode && !isSuccess(reply)) {
      options.list.value?.fail(requestId)
      return
    }
    const reading = typeof options.reading === 'function' ? options.reading() : options.reading
    const page = readPage(reply?.data, reading, pageNo)
    const replace = page.pageNo <= 1
    const start = replace ? 0 : count
    take(page.records.map((record, i) => options.prepare(record, start + i)), replace)
    options.list.value?.complete(page.records.length, page.totalPages, requestId)
    options.afterPage?.(page, reply)
  }

  /** The list's `query` handler. */
  function onQuery(pageNo: number, pageSize: number, requestId: number): Promise<void> | void {
    if (!options.holdMs) return load(pageNo, pageSize, requestId)
    dropHeld()
    held = setTimeout(() => {
      held = null
      void load(pageNo, pageSize, requestId)
    }, options.holdMs)
  }

  /** Empties the entries; whatever is asked for or on its way belongs to the old list. The list's `refresh` handler. */
  function onRefresh(): void {
    dropHeld()
    latest += 1
    pages.value = []
    count = 0
  }

  /** Empties the list, as one that shows something else now (not yet known to be empty). */
  function reset(): void {
    onRefresh()
    empty.value = false
  }

  /** Empties the list, as one that shows something else now, and asks for page 1 again. */
  function restart(): void {
    reset()
    options.list.value?.restart()
  }

  onScopeDispose(() => {
    dropHeld()
    latest += 1
  })

  return { pages, shownPages: slices.visible, slices, entries, empty, onQuery, onRefresh, reset, restart }
}
