import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import type { ResponseEnvelope } from '@/service/client'
import { readPage, usePagedFeed, type Entry } from './paging'

describe('readPage', () => {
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

describe('usePagedFeed', () => {
  const ok = (pageNo: number, names: string[]): ResponseEnvelope<unknown> => ({
    code: '0',
    message: '',
    data: { pagedRecords: names.map((name) => ({ name })), pageNo, totalPage: 3 },
  })

  /** A screen with the feed on a stand-in list; each fetch waits until the test answers it. */
  function feedScreen(fetches = true) {
    const answers: Array<(reply: ResponseEnvelope<unknown> | Error) => void> = []
    const list = { complete: vi.fn(), fail: vi.fn(), restart: vi.fn() }
    let feed!: ReturnType<typeof usePagedFeed<{ name: string }>>
    // A stand-in for the screen's PagedList, answering as its handle does.
    const List: Component = {
      setup(_, { expose }) {
        expose(list)
        return () => h('div')
      },
    }
    const wrapper = mount(
      defineComponent({
        setup() {
          feed = usePagedFeed({
            shape: 'pagedRecords',
            fetchPage: () =>
              fetches
                ? new Promise((resolve, reject) => answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))))
                : null,
            prepare: (record: Entry) => ({ name: String(record.name) }),
          })
          return () => h(List, { ref: 'list' })
        },
      }),
    )
    const names = () => feed.entries.value.map((entry) => entry.name)
    return { feed, list, answers, names, wrapper }
  }

  it('replaces the entries with page 1 and appends later pages, by the page the reply names', async () => {
    const { feed, list, answers, names } = feedScreen()
    void feed.onQuery(1, 10, 1)
    answers[0](ok(1, ['甲', '乙']))
    await flushPromises()
    void feed.onQuery(2, 10, 2)
    answers[1](ok(2, ['丙']))
    await flushPromises()
    expect(names()).toEqual(['甲', '乙', '丙'])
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
    void feed.onQuery(2, 10, 2)
    answers[1]({ code: '500100', message: '系统繁忙', data: null })
    void feed.onQuery(2, 10, 3)
    answers[2](new Error('offline'))
    await flushPromises()
    expect(names()).toEqual(['甲'])
    expect(list.fail.mock.calls).toEqual([[2], [3]])
    expect(toast.mock.calls).toEqual([['网络不给力']])
  })

  it('with nothing to ask for, is empty and done at once', () => {
    const { feed, list, names } = feedScreen(false)
    feed.pages.value = [[{ name: '旧' }]]
    void feed.onQuery(1, 10, 4)
    expect(names()).toEqual([])
    expect(list.complete).toHaveBeenCalledWith(0, 0, 4)
  })

  it('takes a reply that comes after its screen has gone without failing', async () => {
    const { feed, answers, wrapper } = feedScreen()
    const settled = [feed.onQuery(1, 10, 1), feed.onQuery(2, 10, 2)]
    wrapper.unmount()
    answers[0](ok(1, ['甲']))
    answers[1]({ code: '500100', message: '', data: null })
    await expect(Promise.all(settled)).resolves.toEqual([undefined, undefined])
    expect(() => feed.restart()).not.toThrow()
  })
})
