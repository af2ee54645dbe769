/*
 * Drives a mounted `PagedList` from both sides: events of the vant components stand for the user,
 * and the handle's `complete`, `fail` and `restart` stand for the screen that fetches. The list
 * emits `query` with a page number, a page size and a request id, and waits until the handle
 * answers. The tests then read the emitted queries and the texts shown.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagedList from './index.vue'
import type { PagedListHandle } from './types'

type Query = [pageNo: number, pageSize: number, requestId: number]

function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(PagedList, { props, slots: { default: '<p class="row">row</p>' } })
  const handle = wrapper.vm as unknown as PagedListHandle
  // `emitted` gives undefined until the first `query`, hence the empty list, which the `auto:
  // false` test counts as 0.
  const queries = () => (wrapper.emitted('query') ?? []) as Query[]
  const lastQuery = () => queries()[queries().length - 1]
  /** What the list does when the user scrolls near its bottom. */
  const scrollToBottom = async () => {
    wrapper.findComponent(List).vm.$emit('load')
    await wrapper.vm.$nextTick()
  }
  return { wrapper, handle, queries, lastQuery, scrollToBottom }
}

/**
 * Throws when there is no `List`, so the test without load-more looks at the text of the whole
 * wrapper.
 */
function footer(wrapper: VueWrapper): string {
  return wrapper.findComponent(List).text()
}

describe('PagedList', () => {
  it('asks for page 1 when created, then each next page, and stops after the last', async () => {
    const { wrapper, handle, queries, lastQuery, scrollToBottom } = mountList({ pageSize: 10 })
    expect(queries()).toHaveLength(1)
    expect(lastQuery().slice(0, 2)).toEqual([1, 10])
    await flushPromises()
    expect(footer(wrapper)).toContain('加载中 ...')

    // Each round answers the page asked for and scrolls on. In round 3 the answer is page 3 of 3,
    // so that scroll must ask for nothing and the queries stay at 1, 2, 3.
    for (const pageNo of [1, 2, 3]) {
      expect(lastQuery()[0]).toBe(pageNo)
      handle.complete(10, 3, lastQuery()[2])
      await wrapper.vm.$nextTick()
      await scrollToBottom()
    }
    expect(queries().map(([pageNo]) => pageNo)).toEqual([1, 2, 3])
    expect(footer(wrapper)).toContain('没有更多数据了')
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('ignores answers from before a restart', async () => {
    const { wrapper, handle, queries, lastQuery } = mountList()
    const outdated = lastQuery()[2]
    handle.restart()
    const current = lastQuery()[2]
    expect(current).not.toBe(outdated)

    // Taken as current, this answer would show the empty state and the next one an error. Both
    // carry the old id, so the footer must go on loading.
    handle.complete(0, 0, outdated)
    handle.fail(outdated)
    await flushPromises()
    expect(footer(wrapper)).toContain('加载中 ...')

    handle.complete(10, 2, current)
    await wrapper.vm.$nextTick()
    expect(footer(wrapper)).not.toContain('没有更多数据了')
    expect(queries()).toHaveLength(2)
  })

  // The columns are records received, pages in all, props, and what shows. With 4 records and a
  // least count of 5 the end text stays away; when 0 records meet a least count of 0, both texts
  // could apply, and the empty state wins unless `showEmpty` is false.
  it.each([
    ['an empty first page', 0, 1, {}, { empty: true, end: false }],
    ['a short last page', 4, 1, {}, { empty: false, end: true }],
    ['a last page below the least count', 4, 1, { minCountForEnd: 5 }, { empty: false, end: false }],
    ['an empty page with least count 0', 0, 0, { minCountForEnd: 0, showEmpty: false }, { empty: false, end: true }],
    ['an empty page with least count 0 and the empty state', 0, 0, { minCountForEnd: 0 }, { empty: true, end: false }],
  ])('%s', async (_label, received, pages, props, expected) => {
    const { wrapper, handle } = mountList(props)
    handle.complete(received, pages)
    await wrapper.vm.$nextTick()
    expect(wrapper.text().includes('暂无数据')).toBe(expected.empty)
    expect(wrapper.find('img[src$="/common/noData.png"]').exists()).toBe(expected.empty)
    expect(footer(wrapper).includes('没有更多数据了')).toBe(expected.end)
  })

  it('offers to try a failed page again and asks for the same page', async () => {
    const { wrapper, handle, lastQuery, scrollToBottom } = mountList()
    handle.complete(10, 5)
    await scrollToBottom()
    expect(lastQuery()[0]).toBe(2)
    // A failure does not move the paging on: page 2 is asked for again, not page 3.
    handle.fail()
    await wrapper.vm.$nextTick()
    await wrapper.get('.van-list__error-text').trigger('click')
    await scrollToBottom()
    expect(lastQuery()[0]).toBe(2)
  })

  it('waits for a restart when auto is off, and asks only for page 1 without load-more', async () => {
    const manual = mountList({ auto: false })
    await manual.scrollToBottom()
    expect(manual.queries()).toHaveLength(0)
    manual.handle.restart()
    expect(manual.lastQuery()[0]).toBe(1)

    const single = mountList({ loadMore: false })
    expect(single.wrapper.findComponent(List).exists()).toBe(false)
    single.handle.complete(10, 4)
    await single.wrapper.vm.$nextTick()
    expect(single.queries()).toHaveLength(1)
    expect(single.wrapper.text()).not.toContain('没有更多数据了')
  })

  it('raises refresh on a pull and starts again from page 1 with the app-wide texts', async () => {
    const { wrapper, handle, queries, lastQuery } = mountList({ refreshTextColor: '#ffffff' })
    handle.complete(10, 3)
    const pull = wrapper.findComponent(PullRefresh)
    expect(pull.props()).toMatchObject({ pullingText: '下拉刷新', loosingText: '释放更新', loadingText: '加载中 ...', pullDistance: 80 })
    expect(pull.attributes('style')).toContain('--van-pull-refresh-head-text-color: #ffffff')

    // PullRefresh emits these two in this order when a pull is let go: first its loading state,
    // then the refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(queries()).toHaveLength(2)
    expect(lastQuery()[0]).toBe(1)
    handle.complete(10, 3)
    await wrapper.vm.$nextTick()
    // The answer to page 1 ends the pull's loading state.
    expect(pull.props('modelValue')).toBe(false)
  })
})
