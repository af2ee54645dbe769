/*
 * Checks the tab strip's two speeds: the active tab changes at once on a tap, while `changeTab`
 * waits for the frame to pass, or for a touch elsewhere on the page if that comes first. The tests
 * also cover what cancels a waiting event: a later tap, a switch made by the owner through the
 * exposed `changeTab`, and unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { afterFrame } from '@/test-support/frames'
import Tabs from './index.vue'

const tabs = [
  { label: '未读', value: 'unread' },
  { label: '已读', value: 'read' },
]

/**
 * Returns a list rather than one text, so that no active tab gives [] and two active tabs would
 * fail the comparison.
 */
function activeLabels(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text())
}

describe('Tabs', () => {
  it('starts on the default tab; a tap turns the tab active at once and raises changeTab after that frame', async () => {
    const wrapper = mount(Tabs, { props: { tabs, defaultActived: 'unread' } })
    expect(activeLabels(wrapper)).toEqual(['未读'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(activeLabels(wrapper)).toEqual(['已读'])
    // The tap is rendered but its frame has not passed, so the owner has heard nothing yet.
    expect(wrapper.emitted('changeTab')).toBeUndefined()
    await afterFrame()
    expect(wrapper.emitted('changeTab')).toEqual([[tabs[1], 1]])
  })

  it('raises changeTab once, for the last of taps within one frame, and not for a tap the owner overrode', async () => {
    const wrapper = mount(Tabs, { props: { tabs: [...tabs, { label: '全部', value: 'all' }], defaultActived: 'unread' } })
    const [, read, all] = wrapper.findAll('[role="tab"]')
    await read.trigger('click')
    await all.trigger('click')
    await afterFrame()
    // Index 2 only: the tap on "已读" was replaced by the one on "全部" before the frame came.
    expect(wrapper.emitted('changeTab')).toEqual([[{ label: '全部', value: 'all' }, 2]])

    await read.trigger('click')
    ;(wrapper.vm as unknown as { changeTab(value: string): void }).changeTab('unread')
    await afterFrame()
    expect(activeLabels(wrapper)).toEqual(['未读'])
    // The count stays at one from the first half: switching back to "unread" dropped the waiting
    // tap on "已读" and raised nothing itself.
    expect(wrapper.emitted('changeTab')).toHaveLength(1)
  })

  it('hands a waiting tap on as soon as a finger comes down elsewhere, but not on its own row', async () => {
    const added = vi.spyOn(document, 'addEventListener')
    const removed = vi.spyOn(document, 'removeEventListener')
    const elsewhere = document.body.appendChild(document.createElement('button'))
    // The strip must be attached to the page, since events on a detached element never bubble to
    // `document`, and the test needs its touches to be seen there.
    const wrapper = mount(Tabs, { props: { tabs, defaultActived: 'unread' }, attachTo: document.body })
    const [unread, read] = wrapper.findAll('[role="tab"]')
    await read.trigger('click')
    read.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    // A touch on the strip itself must not send the waiting tap, as a further tap there may still
    // replace it.
    expect(wrapper.emitted('changeTab')).toBeUndefined()

    // Seen before the page's own handlers, which may keep the touch to themselves.
    elsewhere.addEventListener('pointerdown', (event) => event.stopPropagation())
    elsewhere.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    // Checked with no wait in between: the event is raised during the touch itself, not in the
    // next frame.
    expect(wrapper.emitted('changeTab')).toEqual([[tabs[1], 1]])
    await afterFrame()
    // The frame that was already due finds nothing waiting, so the same tap is not raised twice.
    expect(wrapper.emitted('changeTab')).toHaveLength(1)

    // Nothing waiting: a touch elsewhere sends nothing.
    await unread.trigger('click')
    await afterFrame()
    elsewhere.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(wrapper.emitted('changeTab')).toEqual([[tabs[1], 1], [tabs[0], 0]])
    wrapper.unmount()
    elsewhere.remove()
    // Nothing of the row is left listening on the page.
    const watching = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'pointerdown').map(([, listener, capture]) => [listener, capture])
    // Without this the loop below would pass on an empty list.
    expect(watching(added).length).toBeGreaterThan(0)
    // Listener and capture flag are compared together because `removeEventListener` ignores a call
    // in which either differs from the one added.
    for (const call of watching(added)) expect(watching(removed)).toContainEqual(call)
    added.mockRestore()
    removed.mockRestore()
  })

  it('raises nothing once taken apart before the frame', async () => {
    const wrapper = mount(Tabs, { props: { tabs, defaultActived: 'unread' } })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // Taken while the strip is still mounted, then read after the frame in which the event would
    // have been raised.
    const emitted = wrapper.emitted()
    wrapper.unmount()
    await afterFrame()
    expect(emitted.changeTab).toBeUndefined()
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
