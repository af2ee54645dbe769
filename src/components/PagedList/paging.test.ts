/*
 * Checks the paging functions alone and then `usePagedRecords` inside a small mounted component.
 * Each fetch is a promise that the test settles by hand through `answers`, so replies can come
 * late, out of order or after the screen has gone. The usual path is `onQuery`, an answer,
 * `flushPromises`, then a look at the entries and at the calls made on the mocked list handle. The
 * request id passed to `onQuery` only travels through to `complete` and `fail`; which reply counts
 * is decided by a counter inside `usePagedRecords`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import type { ResponseEnvelope } from '@/service/client'
import { pageCount, readPage, usePagedRecords, type Entry, type PagedRecordsOptions } from './paging'

describe('readPage', () => {
  // The requested page is 5 in each case, so a `pageNo` of 5 in a result means that the reply
  // named no usable page. NaN and 0 pages differ: 1.5, true or a missing number gives NaN, while a
  // real 0 stays 0. `toEqual` takes NaN as equal to NaN.
  it.each([
    ['shape 1', { pagedRecords: [{ id: 1 }], pageNo: 2, totalPage: 3 }, 'pagedRecords', { records: [{ id: 1 }], pageNo: 2, totalPages: 3 }],
    ['shape 2', { records: [{ id: 1 }], current: 2, pages: 3 }, 'records', { records: [{ id: 1 }], pageNo: 2, totalPages: 3 }],
    ['numbers as text', { records: [], current: '1', pages: '4' }, 'records', { records: [], pageNo: 1, totalPages: 4 }],
    ['the other shape', { records: [{ id: 1 }], current: 2, pages: 3 }, 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
    ['no data', null, 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
    ['records that are not records', { pagedRecords: [null, 3, 'x', { id: 2 }], pageNo: 1, totalPage: 1 }, 'pagedRecords', { records: [{ id: 2 }], pageNo: 1, totalPages: 1 }],
    ['a list in place of the page', [{ id: 1 }], 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
    ['page numbers that are none', { pagedRecords: [], pageNo: -1, totalPage: 1.5 }, 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
    ['blank or true as a page', { records: [], current: ' ', pages: true }, 'records', { records: [], pageNo: 5, totalPages: NaN }],
    ['no pages at all', { records: [], current: true, pages: 0 }, 'records', { records: [], pageNo: 5, totalPages: 0 }],
  ] as const)('%s', (_label, data, shape, expected) => {
    expect(readPage(data, shape, 5)).toEqual(expected)
  })
})

interface Row {
  name: string
  index: number
}

/** A screen with a list on a stand-in handle; each fetch waits until the test answers it. */
function feedScreen(fetches = true, more: Partial<PagedRecordsOptions<Row>> = {}) {
  // One entry per fetch, in the order of the fetches. A query that is held and dropped gets none,
  // so the index follows the `fetchPage` calls, not the `onQuery` calls.
  const answers: Array<(reply: ResponseEnvelope<unknown> | Error) => void> = []
  const list = { complete: vi.fn(), fail: vi.fn(), restart: vi.fn() }
  // With `fetches` false it gives null, the sign that there is nothing to ask for.
  const fetchPage = vi.fn((_pageNo: number, _pageSize: number) =>
    fetches
      ? new Promise<ResponseEnvelope<unknown>>((resolve, reject) => answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))))
      : null,
  )
  let feed!: ReturnType<typeof usePagedRecords<Row>>
  const wrapper = mount(
    defineComponent({
      // The paging needs a component's scope: its `onScopeDispose` callback runs on
      // `wrapper.unmount()`, which the tests of a screen that has gone rely on.
      setup() {
        feed = usePagedRecords({
          list: shallowRef(list),
          reading: 'pagedRecords',
          fetchPage,
          prepare: (record: Entry, index) => ({ name: String(record.name), index }),
          ...more,
        })
        return () => h('div')
      },
    }),
  )
  const names = () => feed.entries.value.map((entry) => entry.name)
  return { feed, list, answers, names, wrapper, fetchPage }
}

describe('pageCount', () => {
  // Part pages round up: 11 / 10 gives 2 and '25' as text gives 3. `true` gives 0 although
  // Number(true) is 1, since only numbers and text are read.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [23, 3],
    [25, 3],
    ['15', 2],
    ['25', 3],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['  ', 0],
    ['many', 0],
    [true, 0],
    [-3, 0],
  ])('%o records give %i pages of ten', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })

  it('counts in the page size given', () => {
    expect([pageCount(21, 20), pageCount(40, 20)]).toEqual([2, 2])
  })
})

describe('readPage counting records', () => {
  // The reply's own page number of 9 is left aside: 11 records make 2 pages and 1 record makes 1.
  // Without a count the result is 0, not the NaN of counting by pages.
  it.each([
    ['shape 1', { pagedRecords: [{}], totalCount: 11, totalPage: 9 }, 'pagedRecords', 2],
    ['shape 2', { records: [{}], total: 1, pages: 9 }, 'records', 1],
    ['the other shape', { pagedRecords: [{}], totalCount: 5 }, 'records', 0],
    ['no data', null, 'pagedRecords', 0],
  ] as const)('%s', (_label, data, shape, pages) => {
    expect(readPage(data, { shape, counts: 'records' }, 1).totalPages).toBe(pages)
  })
})

describe('usePagedRecords', () => {
  const ok = (pageNo: number, names: string[]): ResponseEnvelope<unknown> => ({
    code: '0',
    message: '',
    data: { pagedRecords: names.map((name) => ({ name })), pageNo, totalPage: 3 },
  })

  it('replaces the entries with page 1 and appends later pages, by the page the reply names', async () => {
    const { feed, list, answers, names } = feedScreen()
    void feed.onQuery(1, 10, 1)
    answers[0](ok(1, ['甲', '乙']))
    await flushPromises()
    void feed.onQuery(2, 10, 2)
    answers[1](ok(2, ['丙']))
    await flushPromises()
    expect(names()).toEqual(['甲', '乙', '丙'])
    // Each call holds the number of records received, the pages in all and the request id; page 2
    // counts its 1 record, not the 3 held so far.
    expect(list.complete.mock.calls).toEqual([
      [2, 3, 1],
      [1, 3, 2],
    ])
    void feed.onQuery(1, 10, 3)
    answers[2](ok(1, ['丁']))
    await flushPromises()
    expect(names()).toEqual(['丁'])
  })

  it('drops a reply that comes after a restart or a pull-down', async () => {
    const { feed, list, answers, names } = feedScreen()
    void feed.onQuery(1, 10, 1)
    // The restart moves the counter from 1 to 2, so the reply to request 1 no longer matches.
    feed.restart()
    expect(list.restart).toHaveBeenCalledTimes(1)
    answers[0](ok(1, ['旧']))
    void feed.onQuery(1, 10, 2)
    feed.onRefresh()
    answers[1](new Error('offline'))
    await flushPromises()
    expect(names()).toEqual([])
    expect([list.complete, list.fail].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('keeps the entries on a failure and tells the list; no reply also says "网络不给力"', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { feed, list, answers, names } = feedScreen()
    void feed.onQuery(1, 10, 1)
    answers[0](ok(1, ['甲']))
    await flushPromises()
    void feed.onQuery(2, 10, 2)
    // A reply with a failing code calls `fail` without a toast; the rejected request below adds
    // the toast. Neither touches the entries.
    answers[1]({ code: '500100', message: '系统繁忙', data: null })
    await flushPromises()
    void feed.onQuery(2, 10, 3)
    answers[2](new Error('offline'))
    await flushPromises()
    expect(names()).toEqual(['甲'])
    expect(list.fail.mock.calls).toEqual([[2], [3]])
    expect(toast.mock.calls).toEqual([['网络不给力']])
  })

  it('with nothing to ask for, is empty and done at once', () => {
    const { feed, list, names } = feedScreen(false)
    feed.pages.value = [[{ name: '旧', index: 0 }]]
    void feed.onQuery(1, 10, 4)
    // No `flushPromises` is needed: without a fetch, `load` finishes before its first await.
    expect(names()).toEqual([])
    expect(list.complete).toHaveBeenCalledWith(0, 0, 4)
  })

  it('takes a reply that comes after its screen has gone without failing', async () => {
    const { feed, answers, wrapper } = feedScreen()
    // The promises are kept because the test is about them: both must resolve, one with a good
    // reply and one with a failing code, though the unmount has already moved the counter on.
    const settled = [feed.onQuery(1, 10, 1), feed.onQuery(2, 10, 2)]
    wrapper.unmount()
    answers[0](ok(1, ['甲']))
    answers[1]({ code: '500100', message: '', data: null })
    await expect(Promise.all(settled)).resolves.toEqual([undefined, undefined])
    expect(() => feed.restart()).not.toThrow()
  })
})

describe('usePagedRecords: what each list asks of it', () => {
  // Unlike the `ok` above, this names no number of pages unless `more` gives one, so `complete`
  // gets NaN.
  const ok = (pageNo: number, names: string[], more: Record<string, unknown> = {}): ResponseEnvelope<unknown> => ({
    code: '0',
    message: '',
    data: { pagedRecords: names.map((name) => ({ name })), pageNo, ...more },
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('drops the reply to an earlier request once a later one is out', async () => {
    const { feed, list, answers } = feedScreen()
    void feed.onQuery(1, 10, 1)
    void feed.onQuery(1, 10, 2)
    answers[1](ok(1, ['新']))
    answers[0](ok(1, ['旧']))
    await flushPromises()
    expect(feed.entries.value.map((entry) => entry.name)).toEqual(['新'])
    expect(list.complete.mock.calls).toEqual([[1, NaN, 2]])
  })

  it('numbers the records across pages and says empty only after a reply without any', async () => {
    const { feed, answers } = feedScreen()
    void feed.onQuery(1, 10, 1)
    answers[0](ok(1, ['甲', '乙']))
    await flushPromises()
    void feed.onQuery(2, 10, 2)
    answers[1](ok(2, ['丙']))
    await flushPromises()
    // Page 2 starts at the count held so far: 2 + 0 gives index 2.
    expect(feed.entries.value.map((entry) => entry.index)).toEqual([0, 1, 2])
    expect(feed.empty.value).toBe(false)

    // A pull-down keeps the empty state it had until the reply; a restart shows another list, not yet known empty.
    void feed.onQuery(1, 10, 3)
    answers[2](ok(1, []))
    await flushPromises()
    expect(feed.empty.value).toBe(true)
    feed.onRefresh()
    expect(feed.empty.value).toBe(true)
    feed.restart()
    expect(feed.empty.value).toBe(false)
  })

  it('reads a failure reply as an empty last page when told to read any code, and fails it otherwise', async () => {
    const failure = { code: '500100', message: '系统繁忙', data: null }
    const strict = feedScreen()
    void strict.feed.onQuery(1, 10, 1)
    strict.answers[0](failure)
    // With null data there are no records, and counting by records turns the missing total into 0
    // pages, hence `complete(0, 0, 1)`. The same failure in `strict` ends in `fail(1)`.
    const lenient = feedScreen(true, { readAnyCode: true, reading: { shape: 'pagedRecords', counts: 'records' } })
    void lenient.feed.onQuery(1, 10, 1)
    lenient.answers[0](failure)
    await flushPromises()
    expect([strict.list.fail.mock.calls, strict.list.complete.mock.calls]).toEqual([[[1]], []])
    expect([lenient.list.fail.mock.calls, lenient.list.complete.mock.calls]).toEqual([[], [[0, 0, 1]]])
    expect(lenient.feed.empty.value).toBe(true)
  })

  it('reads each reply as the list reads it at that moment', async () => {
    let shape: 'pagedRecords' | 'records' = 'records'
    const { feed, list, answers } = feedScreen(true, { reading: () => ({ shape, counts: 'records' }) })
    void feed.onQuery(1, 10, 1)
    // The shape changes while the request is out. `reading` is called once the reply is there, so
    // the record is found and 11 records give 2 pages.
    shape = 'pagedRecords'
    answers[0](ok(1, ['甲'], { totalCount: 11 }))
    await flushPromises()
    expect(list.complete.mock.calls).toEqual([[1, 2, 1]])
  })

  describe('holding requests', () => {
    // The queries come at 0, 200 and 400 ms, and each clears the timer before it, so the fetch
    // comes at 700 ms. The step of 299 brings the clock to 699, just short of it.
    it('asks once, 300 ms after the last of a burst, for the last page asked', () => {
      vi.useFakeTimers()
      const { feed, fetchPage } = feedScreen(true, { holdMs: 300 })
      feed.onQuery(1, 10, 11)
      vi.advanceTimersByTime(200)
      feed.onQuery(1, 10, 12)
      vi.advanceTimersByTime(200)
      feed.onQuery(2, 10, 13)
      vi.advanceTimersByTime(299)
      expect(fetchPage).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fetchPage.mock.calls).toEqual([[2, 10]])
    })

    // Only query 1 outlives its 300 ms and is fetched. Queries 2, 3 and 4 are still held when the
    // pull-down, the restart and the unmount clear them, and the late answer to query 1 finds the
    // counter moved on.
    it('a pull-down or a restart drops the held request and the one on its way; so does leaving the screen', async () => {
      vi.useFakeTimers()
      const { feed, list, answers, fetchPage, wrapper } = feedScreen(true, { holdMs: 300 })
      feed.onQuery(1, 10, 1)
      vi.advanceTimersByTime(300)
      feed.onQuery(2, 10, 2)
      feed.onRefresh()
      vi.advanceTimersByTime(300)
      feed.onQuery(1, 10, 3)
      feed.restart()
      vi.advanceTimersByTime(300)
      feed.onQuery(1, 10, 4)
      wrapper.unmount()
      vi.advanceTimersByTime(1000)
      answers[0](ok(1, ['旧']))
      await vi.runAllTimersAsync()
      expect(fetchPage).toHaveBeenCalledTimes(1)
      expect(feed.entries.value).toEqual([])
      expect([list.complete, list.fail].map((f) => f.mock.calls.length)).toEqual([0, 0])
    })
  })
})
