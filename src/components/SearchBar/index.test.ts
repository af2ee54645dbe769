/*
 * Works a mounted search bar as a user does: tap a trigger, choose in the panel, confirm or clear,
 * then read the `change` events and `getParams`. Timing is part of what is checked. A panel gets
 * its choices, and a confirmed choice is applied, in the task after the next animation frame, so
 * `open` and `afterFrame` wait that long before a test looks. The bar is attached to the document,
 * and each test unmounts it at its end so that its elements do not stay for the next.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SearchBar from './index.vue'
import type { FilterChange, FilterForm } from './types'

const BLUE = '#3B68F0'
const GREY = '#91969A'

/**
 * Built afresh on each call, so a test may change its copy. The order matters: `change` reports a
 * field by its position, 0 for the date range, 1 for the risk type and 2 for the title.
 */
function form(): FilterForm {
  return [
    { label: '时间范围', key: 'dateRange', value: null, type: 'datePicker', clearIcon: true },
    {
      label: '风险类型',
      key: 'riskType',
      value: null,
      type: 'radioGroup',
      theme: 'two-col',
      options: [
        { label: '多头反欺诈', value: 'RC_001' },
        { label: '个人法诉排查', value: 'RC_002' },
      ],
    },
    { label: '新闻标题', key: 'title', value: null, type: 'input' },
  ]
}

interface BarHandle {
  getParams(): Record<string, unknown>
  initConfig(list?: FilterForm): void
}

/** The task after the next frame: where a confirmed choice is applied. */
async function afterFrame(): Promise<void> {
  // The timeout is set inside the frame callback, so it ends after that frame's callbacks; a
  // timeout alone could end before the frame.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}

async function mountBar(config = form()) {
  const wrapper = mount(SearchBar, { props: { config, offsetTop: 176 }, attachTo: document.body })
  const trigger = (label: string) => wrapper.findAll('.search-bar__trigger').find((t) => t.text() === label)!
  // Upper-cased to match the spelling of `BLUE` and `GREY`.
  const colour = (label: string) => trigger(label).attributes('style')?.toUpperCase()
  const open = async (label: string) => {
    await trigger(label).trigger('click')
    // A panel builds its choices in the task after its frame is first drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
  }
  const button = (text: string) => wrapper.findAll('.search-bar__panel button').find((b) => b.text() === text)!
  const changes = () => (wrapper.emitted('change') ?? []).map(([change]) => change as FilterChange)
  const handle = wrapper.vm as unknown as BarHandle
  return { wrapper, trigger, colour, open, button, changes, handle }
}

describe('SearchBar', () => {
  it('the first tap on a trigger draws the panel at once and its choices in the task after that frame', async () => {
    const bar = await mountBar()
    // Taps directly, since `bar.open` waits past the moment looked at here: the panel is drawn and
    // has no choices yet.
    await bar.trigger('风险类型').trigger('click')
    const panel = bar.wrapper.get('.search-bar__panel')
    expect(panel.isVisible()).toBe(true)
    expect(panel.findAll('.van-radio')).toHaveLength(0)
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
    expect(panel.findAll('.van-radio').map((radio) => radio.text())).toEqual(['多头反欺诈', '个人法诉排查'])
    bar.wrapper.unmount()
  })

  it('a choice confirmed turns its trigger blue and carries the value; cleared, grey and null', async () => {
    const bar = await mountBar()
    expect(bar.colour('风险类型')).toContain(GREY)
    await bar.open('风险类型')
    expect(bar.wrapper.get('.search-bar__options').classes()).toContain('search-bar__options--two-col')
    await bar.wrapper.findAll('.van-radio')[1].trigger('click')
    await bar.button('确定').trigger('click')
    await afterFrame()
    expect(bar.colour('风险类型')).toContain(BLUE)
    const [confirmed] = bar.changes()
    expect(confirmed.index).toBe(1)
    expect(confirmed.item).toMatchObject({ key: 'riskType', value: 'RC_002' })
    expect(confirmed.config[1].value).toBe('RC_002')

    await bar.open('风险类型')
    // The reopened panel starts from the confirmed RC_002, the second choice.
    expect(bar.wrapper.findAll('.van-radio')[1].attributes('aria-checked')).toBe('true')
    await bar.button('清空').trigger('click')
    await afterFrame()
    expect(bar.colour('风险类型')).toContain(GREY)
    expect(bar.changes()[1].item.value).toBeNull()
    expect(bar.changes()[1].config.map((f) => f.value)).toEqual([null, null, null])
    bar.wrapper.unmount()
  })

  it("shows only the open field's choices, each field with its own pending choice, also where their values overlap", async () => {
    // Both fields use '1' and '2' as values, so a pending choice shared between them would show up
    // as a checked radio in the other.
    const levels = { label: '风险等级', key: 'level', value: null, type: 'radioGroup' as const, options: [{ label: '高', value: '1' }, { label: '低', value: '2' }] }
    const follow = { label: '关注状态', key: 'follow', value: null, type: 'radioGroup' as const, options: [{ label: '已关注', value: '1' }, { label: '未关注', value: '2' }] }
    const bar = await mountBar([levels, follow])
    // Leaves out choices that are in the page but hidden, such as those of a field opened before.
    const shown = () => bar.wrapper.findAll('.van-radio').filter((radio) => radio.isVisible())
    const checked = () => shown().filter((radio) => radio.attributes('aria-checked') === 'true').map((radio) => radio.text())

    await bar.open('风险等级')
    await shown()[0].trigger('click')
    await bar.button('确定').trigger('click')
    await afterFrame()
    await bar.open('关注状态')
    expect(shown().map((radio) => radio.text())).toEqual(['已关注', '未关注'])
    expect(checked()).toEqual([])
    await shown()[1].trigger('click')
    // Closed on its mask: the next opening starts from the field's value again.
    await bar.wrapper.get('.van-overlay').trigger('click')
    await bar.open('风险等级')
    expect(checked()).toEqual(['高'])
    // The 未关注 tapped earlier was never confirmed, so nothing is checked, and confirming now leaves
    // `follow` at null.
    await bar.open('关注状态')
    expect(checked()).toEqual([])
    await bar.button('确定').trigger('click')
    await afterFrame()
    expect(bar.handle.getParams()).toEqual({ level: '1', follow: null })
    bar.wrapper.unmount()
  })

  it('closing the panel on its mask changes nothing and raises nothing', async () => {
    const bar = await mountBar()
    await bar.open('风险类型')
    // Picks a choice without 确定, so it stays pending and is lost when the mask closes the panel.
    await bar.wrapper.findAll('.van-radio')[0].trigger('click')
    await bar.wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(bar.wrapper.emitted('change')).toBeUndefined()
    expect(bar.colour('风险类型')).toContain(GREY)
    expect(bar.handle.getParams().riskType).toBeNull()
    bar.wrapper.unmount()
  })

  it('a confirm closes the panel in its own frame and applies the choice in the task after it', async () => {
    const bar = await mountBar()
    await bar.open('风险类型')
    await bar.wrapper.findAll('.van-radio')[0].trigger('click')
    await bar.button('确定').trigger('click')
    // No `afterFrame` has run since the confirm: the panel is already closed, but `change` is
    // still to come.
    expect(bar.trigger('风险类型').attributes('aria-expanded')).toBe('false')
    expect(bar.wrapper.emitted('change')).toBeUndefined()
    await afterFrame()
    expect(bar.changes().map((change) => change.item.value)).toEqual(['RC_001'])

    // A choice still waiting when another trigger is tapped is applied first; one waiting at a reset is dropped.
    await bar.open('风险类型')
    await bar.wrapper.findAll('.van-radio')[1].trigger('click')
    await bar.button('确定').trigger('click')
    // There is no `afterFrame` between the confirm and this tap, so it is the tap that must bring
    // RC_002 into the changes.
    await bar.trigger('新闻标题').trigger('click')
    expect(bar.changes().map((change) => change.item.value)).toEqual(['RC_001', 'RC_002'])
    await bar.open('新闻标题')
    await bar.wrapper.get('.search-bar__panel input').setValue('恒')
    await bar.button('确定').trigger('click')
    // Comes before the frame, so 恒 is not applied and the changes stay at two. It also takes
    // riskType back from RC_002 to null.
    bar.handle.initConfig()
    await afterFrame()
    expect(bar.changes()).toHaveLength(2)
    expect(bar.handle.getParams()).toEqual({ dateRange: null, riskType: null, title: null })
    bar.wrapper.unmount()
  })

  it('takes free text with the default hint and limit', async () => {
    const bar = await mountBar()
    await bar.open('新闻标题')
    const input = bar.wrapper.get('.search-bar__panel input')
    expect(input.attributes('placeholder')).toBe('请输入关键字')
    await input.setValue('债'.repeat(150))
    expect((input.element as HTMLInputElement).value).toHaveLength(140)
    await input.setValue('债务违约')
    await bar.button('确定').trigger('click')
    await afterFrame()
    expect(bar.changes()[0]).toMatchObject({ index: 2, item: { key: 'title', value: '债务违约' } })
    expect(bar.colour('新闻标题')).toContain(BLUE)
    bar.wrapper.unmount()
  })

  it('sets a date range as soon as its second day is tapped and clears it with the clear control', async () => {
    const bar = await mountBar()
    await bar.open('时间范围')
    const picker = () => bar.wrapper.get('[role="dialog"][aria-label="时间范围"]')
    // Matches the bare day number, so a day with a mark, such as '4开始', is not found by '4'.
    const day = (text: string) => picker().findAll('[role="gridcell"]').find((cell) => cell.text() === text)!
    // The picker is expected to open on the current month, so the expected dates are built from
    // today's; days 4, 9, 15 and 20 exist in every month.
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await day('15').trigger('click')
    // Earlier than the start on the 15th, the 4th becomes the new start instead of an end, so no
    // range is set and the picker stays open. The 9th then completes 4 to 9.
    await day('4').trigger('click')
    await afterFrame()
    expect(bar.changes()).toEqual([])
    expect(picker().isVisible()).toBe(true)
    await day('9').trigger('click')
    expect(picker().isVisible()).toBe(false)
    await afterFrame()
    expect(bar.changes()[0]).toMatchObject({ index: 0, item: { key: 'dateRange', value: [`${month}-04`, `${month}-09`] } })
    expect(bar.colour('时间范围')).toContain(BLUE)

    // Reopened, it shows the range chosen; a start left halfway when it closes is gone at the next opening.
    await bar.open('时间范围')
    expect(picker().find('.van-calendar__day--start').text()).toBe('4开始')
    // A tap on a complete range begins a new one at the 20th. Closing the picker now drops it and
    // raises no `change`: the clearing below is the second change, at index 1.
    await day('20').trigger('click')
    await picker().get('.van-popup__close-icon').trigger('click')
    await bar.open('时间范围')
    expect(picker().find('.van-calendar__day--start').text()).toBe('4开始')
    expect(picker().find('.van-calendar__day--end').text()).toBe('9结束')

    const clear = picker().findAll('button').find((b) => b.text() === '清空')!
    await clear.trigger('click')
    await afterFrame()
    expect(bar.changes()[1].item.value).toBeNull()
    expect(bar.colour('时间范围')).toContain(GREY)
    bar.wrapper.unmount()
  })

  it('works on its own copy: getParams maps keys to values and initConfig starts again', async () => {
    const config = form()
    const bar = await mountBar(config)
    await bar.open('新闻标题')
    await bar.wrapper.get('.search-bar__panel input').setValue('恒')
    await bar.button('确定').trigger('click')
    await afterFrame()
    // The form handed in as a prop stays untouched; the value lives in the bar's copy.
    expect(config[2].value).toBeNull()
    // The reported `config` is a copy as well, so writing to it does not reach `getParams`.
    bar.changes()[0].config[2].value = 'changed by the screen'
    expect(bar.handle.getParams()).toEqual({ dateRange: null, riskType: null, title: '恒' })

    bar.handle.initConfig()
    expect(bar.handle.getParams()).toEqual({ dateRange: null, riskType: null, title: null })
    const given = form()
    given[1].value = 'RC_001'
    bar.handle.initConfig(given)
    // Changed after the call, so the RC_001 read below shows that the list given was copied.
    given[1].value = 'RC_002'
    expect(bar.handle.getParams().riskType).toBe('RC_001')
    bar.wrapper.unmount()
  })
})
