import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs from './index.vue'

const tabs = [
  { label: '未读', value: 'unread' },
  { label: '已读', value: 'read' },
]

function activeLabels(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text())
}

describe('Tabs', () => {
  it('starts on the default tab and raises changeTab with the tab and its index on a tap', async () => {
    const wrapper = mount(Tabs, { props: { tabs, defaultActived: 'unread' } })
    expect(activeLabels(wrapper)).toEqual(['未读'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(activeLabels(wrapper)).toEqual(['已读'])
    expect(wrapper.emitted('changeTab')).toEqual([[tabs[1], 1]])
  })

  it('has no active tab without a default, and the operation switches silently', async () => {
    const wrapper = mount(Tabs, { props: { tabs, theme: 'pure' } })
    expect(activeLabels(wrapper)).toEqual([])
    ;(wrapper.vm as unknown as { changeTab(value: string): void }).changeTab('read')
    await wrapper.vm.$nextTick()
    expect(activeLabels(wrapper)).toEqual(['已读'])
    expect(wrapper.emitted('changeTab')).toBeUndefined()
    expect(wrapper.classes()).toContain('tabs--pure')
  })

  it('gives each tab its width in layout units', () => {
    const wrapper = mount(Tabs, { props: { tabs, tabWidth: 150 } })
    expect(wrapper.get('[role="tab"]').attributes('style')).toContain('width: calc(150 * var(--hj-rpx))')
  })
})
