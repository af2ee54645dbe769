/*
 * Checks how a row's fields are laid out and what a click on it hands back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import List from './index.vue'

describe('List', () => {
  it('shows cate1 and time on the first line and cate2 as a tag, and raises click with the row', async () => {
    const rows = [
      { cate1: '上海华茂置业有限公司', time: '10:24', cate2: '企业法诉排查' },
      { cate1: '杭州远景地产集团', time: '昨天', cate2: '' },
    ]
    const wrapper = mount(List, { props: { dataSource: rows } })
    const items = wrapper.findAll('li')
    expect(items[0].get('.two-line-list__first').text()).toBe('上海华茂置业有限公司10:24')
    expect(items[0].get('.two-line-list__tag').text()).toBe('企业法诉排查')
    // An empty `cate2` draws no tag element at all, rather than an empty one.
    expect(items[1].find('.two-line-list__tag').exists()).toBe(false)
    await items[1].trigger('click')
    // The event carries the row object and its index in the data.
    expect(wrapper.emitted('click')).toEqual([[rows[1], 1]])
  })
})
