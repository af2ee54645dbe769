/*
 * Mounts the credit and project list entries and checks what they render and emit. `figures`
 * reduces the rendered figure blocks to value, caption and colour, so the tables of cases can
 * compare them in one step. The last group runs the same follow and tap checks against both
 * components, which share their frame props and events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CreditItem from './CreditItem.vue'
import ProjectItem from './ProjectItem.vue'

/**
 * Reads the colour from the element's inline style, so an entry that sets none yields an empty
 * string.
 */
const figures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.item-figure').map((figure) => ({
    value: figure.get('.item-figure__value').text(),
    caption: figure.get('.item-figure__caption').text(),
    color: (figure.get('.item-figure__value').element as HTMLElement).style.color,
  }))

describe('customer list entries', () => {
  // Each expected pair is value and colour, level first. The second case passes a colour with an
  // empty result: "无" must then appear without that colour.
  it.each([
    ['a graded, assessed customer', { level: 'B', result: '通过', resultColor: '#2BB673' }, [['B', ''], ['通过', '#2BB673']]],
    ['no level and no result', { level: '', result: '', resultColor: '#F25C54' }, [['无', ''], ['无', '']]],
    ['a result without colour', { level: 'D', result: '拒绝', resultColor: undefined }, [['D', ''], ['拒绝', '']]],
  ])('CreditItem with %s', (_label, props, expected) => {
    const wrapper = mount(CreditItem, { props: { companyName: '上海申港建筑装饰工程有限公司', focused: false, showFocus: false, ...props } })
    expect(figures(wrapper)).toEqual([
      { value: expected[0][0], caption: '最近风险等级', color: expected[0][1] },
      { value: expected[1][0], caption: '最近评估结果', color: expected[1][1] },
    ])
  })

  // The empty case shows two different placeholders: "--" for the name and "无" for the result.
  it.each([
    ['a named customer with a result', '杭州滨澜房地产开发有限公司', '谨慎合作', '杭州滨澜房地产开发有限公司', '谨慎合作'],
    ['no name and no result', '', '', '--', '无'],
  ])('ProjectItem with %s', (_label, companyName, resultName, shownName, shownResult) => {
    const wrapper = mount(ProjectItem, { props: { companyName, resultName, focused: false, showFocus: false } })
    expect(wrapper.get('.customer-item__name').text()).toBe(shownName)
    expect(figures(wrapper).map((f) => [f.value, f.caption])).toEqual([[shownResult, '最近评估结果']])
  })

  // The props hold only what each component needs for itself; the frame's `focused` and
  // `showFocus` are added per mount.
  it.each([
    [CreditItem, { companyName: '甲', result: '', level: '' }],
    [ProjectItem, { companyName: '乙', resultName: '' }],
  ])('a tap on the follow button asks for the other state and does not open the detail', async (component, props) => {
    // The event carries the wanted state, not the current one: a followed entry emits false.
    // `clickDetail` must stay undefined, because the button sits inside the tappable entry.
    const followed = mount(component, { props: { ...props, focused: true, showFocus: true } })
    await followed.get('.follow-button').trigger('click')
    expect(followed.get('.follow-button').text()).toBe('已关注')
    expect(followed.emitted('changeFocus')).toEqual([[false]])
    expect(followed.emitted('clickDetail')).toBeUndefined()

    const notFollowed = mount(component, { props: { ...props, focused: false, showFocus: true } })
    expect(notFollowed.get('.follow-button').text()).toBe('关注')
    await notFollowed.get('.follow-button').trigger('click')
    expect(notFollowed.emitted('changeFocus')).toEqual([[true]])

    // Same wrapper as the follow tap above, so a length of 1 also proves that the earlier tap
    // opened nothing.
    await notFollowed.get('.customer-item .card-control').trigger('click')
    expect(notFollowed.emitted('clickDetail')).toHaveLength(1)
    expect(mount(component, { props: { ...props, focused: false, showFocus: false } }).find('.follow-button').exists()).toBe(false)
  })
})
