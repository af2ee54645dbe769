import { computed, reactive, shallowRef, useTemplateRef } from 'vue'
import { isRecord } from '@/utils/reply'
import { useSlicedPages } from '@/utils/slices'
import { showToast } from '@/platform/feedback'
import { isSuccess, type ResponseEnvelope } from '@/service/client'
import type { PagedListHandle } from '@/components/PagedList/types'

/** The two shapes of a paged reply: `pagedRecords` / `pageNo` / `totalPage`, or `records` / `current` / `pages`. */
export type PageShape = 'pagedRecords' | 'records'

export type Entry = Record<string, unknown>

export interface ReceivedPage {
  records: Entry[]
  /** The page the reply says it holds. */
  pageNo: number
  /** Number of pages in all; NaN when the reply does not say. */
  totalPages: number
}


function positiveInteger(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

/** Reads a paged reply of the given shape; missing or malformed parts count as an empty page. */
export function readPage(data: unknown, shape: PageShape, requestedPage: number): ReceivedPage {
  const body = isRecord(data) ? data : {}
  const list = shape === 'pagedRecords' ? body.pagedRecords : body.records
  const pageNo = positiveInteger(shape === 'pagedRecords' ? body.pageNo : body.current)
  return {
    records: Array.isArray(list) ? list.filter(isRecord) : [],
    // A reply that does not say which page it holds is taken as the page asked for.
    pageNo: Number.isNaN(pageNo) ? requestedPage : pageNo,
    totalPages: positiveInteger(shape === 'pagedRecords' ? body.totalPage : body.pages),
  }
}

export interface PagedFeedOptions<T extends object> {
  shape: PageShape
  /** null: there is nothing to ask for, and the list is empty. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<ResponseEnvelope<unknown>> | null
  /** Reads a record as it arrives into the screen's own entry, every field with its empty value. */
  prepare: (record: Entry) => T
  /** Runs after a page has been taken in (and drawn, once the caller awaits `nextTick`). */
  afterPage?: () => void
}

/**
 * The paging of one feed on a `PagedList`: a reply for page 1 replaces the entries, a later page appends, by the
 * page number the reply carries. Entries are kept page by page, so appending a page touches only that page.
 * A reply that arrives after a restart, a pull-down or a change of feed is dropped. The screen draws
 * `shownPages` and, while `slices.hasMore`, a `MoreRows` keyed by `slices.shown`.
 * The screen's `PagedList` carries `ref="list"`.
 */
export function usePagedFeed<T extends object>(options: PagedFeedOptions<T>) {
  const list = useTemplateRef<PagedListHandle>('list')
  const pages = shallowRef<T[][]>([])
  const entries = computed(() => pages.value.flat())
  // A huge reply is drawn a slice at a time; `MoreRows` after the rows asks for the next.
  const slices = useSlicedPages(pages)
  let generation = 0

  function clear(): void {
    generation += 1
    pages.value = []
  }

  async function onQuery(pageNo: number, pageSize: number, requestId: number): Promise<void> {
    const asked = generation
    const request = options.fetchPage(pageNo, pageSize)
    if (!request) {
      pages.value = []
      list.value?.complete(0, 0, requestId)
      return
    }
    let reply: ResponseEnvelope<unknown>
    try {
      reply = await request
    } catch {
      if (asked !== generation) return
      showToast('网络不给力')
      list.value?.fail(requestId)
      return
    }
    if (asked !== generation) return
    // The service client has already shown the failure; the entries stay as they are.
    if (!isSuccess(reply)) {
      list.value?.fail(requestId)
      return
    }
    const page = readPage(reply.data, options.shape, pageNo)
    const records = page.records.map((record) => reactive(options.prepare(record)) as T)
    pages.value = page.pageNo > 1 ? [...pages.value, records] : [records]
    list.value?.complete(records.length, page.totalPages, requestId)
    options.afterPage?.()
  }

  /** Empties the entries and asks for page 1 again. */
  function restart(): void {
    clear()
    list.value?.restart()
  }

  return { pages, shownPages: slices.visible, slices, entries, onQuery, restart, onRefresh: clear }
}
