/*
 * Mounts the search history list over an in-memory Map in place of the platform storage, and
 * checks after each change that the labels shown and the list stored agree. The Map is shared by
 * the mock and the tests: a test seeds it before mounting and reads it back after acting, and it
 * is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchHistory from './index.vue'
import type { HistoryEntry } from './types'

/**
 * `vi.mock` is hoisted above the imports, yet its factory may name this Map, because the two
 * functions touch it only when called.
 */
const stored = new Map<string, unknown>()
vi.mock('@/platform/storage', () => ({
  getStorage: (key: string) => stored.get(key),
  setStorage: (key: string, value: unknown) => stored.set(key, value),
}))

const KEY = 'customerSearchHistory'
const entry = (label: string): HistoryEntry => ({ label, value: label })

function mountHistory(list?: unknown) {
  // Without a list the key stays absent, so `getStorage` answers undefined.
  if (list !== undefined) stored.set(KEY, list)
  const wrapper = mount(SearchHistory, { props: { storageKey: KEY } })
  const pushItem = (item: HistoryEntry) => (wrapper.vm as unknown as { pushItem(e: HistoryEntry): void }).pushItem(item)
  const labels = () => wrapper.findAll('.search-history__label').map((tag) => tag.text())
  return { wrapper, pushItem, labels }
}

describe('SearchHistory', () => {
  beforeEach(() => stored.clear())

  it.each([
    ['a new label', '中天建设', ['中天建设', '华润置地', '万科企业']],
    ['a label already present', '万科企业', ['华润置地', '万科企业', '保利发展']],
  ])('with three entries, pushing %s', async (_label, label, expected) => {
    // Three entries are the limit shown here: a fourth label goes first and pushes out "保利发展",
    // while "万科企业", already second, moves to the front and nothing is lost.
    const { wrapper, pushItem, labels } = mountHistory(['华润置地', '万科企业', '保利发展'].map(entry))
    pushItem(entry(label))
    await wrapper.vm.$nextTick()
    expect(labels()).toEqual(expected)
    expect((stored.get(KEY) as HistoryEntry[]).map((e) => e.label)).toEqual(expected)
  })

  it('raises click with the entry, removes one entry and clears all, storing each change', async () => {
    const { wrapper, labels } = mountHistory([entry('华润置地'), entry('万科企业')])
    await wrapper.findAll('.search-history__label')[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[entry('万科企业')]])

    await wrapper.findAll('button[aria-label="删除"]')[0].trigger('click')
    expect(labels()).toEqual(['万科企业'])
    expect(stored.get(KEY)).toEqual([entry('万科企业')])
    // Still the one event from the label tap: deleting an entry must not also count as choosing
    // it.
    expect(wrapper.emitted('click')).toHaveLength(1)

    await wrapper.get('.search-history__clear').trigger('click')
    expect(stored.get(KEY)).toEqual([])
    expect(wrapper.text()).toContain('暂无搜索历史')
  })

  it.each([[undefined], ['not a list'], [[null, 7, { value: 'x' }]]])('reads %j from storage as an empty history', (value) => {
    const { wrapper } = mountHistory(value ?? undefined)
    expect(wrapper.text()).toContain('暂无搜索历史')
  })
})
