/*
 * Mounts the filter drawer and checks which fields each feed shows, when they are built and how
 * edits travel. Applied filters go in as a prop, are edited in a working copy and come out only
 * with `submit`. The drawer and its date picker build their content after their first frame, so a
 * test must wait for that frame before it looks for fields or days. The drawers are attached to
 * the document, which is why the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FilterDrawer from './FilterDrawer.vue'
import { emptyFilters, riskTypeList, type FeedFilters, type FeedKind } from '../feeds'

function applied(): FeedFilters {
  const filters = emptyFilters()
  filters.company = '鼎辉置业'
  filters.time = ['2026-01-05', '2026-01-20']
  return filters
}

/** The drawer and the picker build their content in the task after their frame is first drawn. */
async function afterFirstFrame() {
  // Under fake timers a frame does not come by itself, so the clock is moved by hand: one frame,
  // then the timers pending after it. This fires every timer already waiting, so do not call it
  // while a longer delay is being measured.
  if (vi.isFakeTimers()) {
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
  } else {
    // The timeout is queued from within the frame callback, so the promise resolves in a task
    // after that frame and not during it.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  }
  await nextTick()
}

/**
 * Opens a drawer that was mounted closed and returns once its fields exist. The default
 * `applied()` is evaluated at each call, so tests do not share one filters object.
 */
async function openDrawer(feed: FeedKind = 'risk', filters = applied()) {
  const wrapper = mount(FilterDrawer, { props: { show: false, feed, applied: filters }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await afterFirstFrame()
  return wrapper
}

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const labels = (wrapper: VueWrapper) => wrapper.findAll('h2').map((h) => h.text())

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('FilterDrawer', () => {
  it.each<[FeedKind, string[]]>([
    ['risk', ['时间范围', '公司名称', '风险类型']],
    ['news', ['时间范围', '舆情标题']],
    ['bulletin', ['时间范围', '公告内容']],
    ['warning', ['时间范围', '预警信息摘要', '公司名称']],
    ['bond', ['时间范围', '公司名称']],
    ['blacklist', ['时间范围', '公司名称']],
  ])('%s shows the fields %o', async (feed, expected) => {
    const wrapper = await openDrawer(feed)
    expect(labels(wrapper)).toEqual(expected)
    wrapper.unmount()
  })

  it('draws its frame at the tap and its fields in the task after that frame, keeping them once built; so does the picker', async () => {
    const wrapper = mount(FilterDrawer, { props: { show: false, feed: 'risk', applied: applied() }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.filter-drawer__inner').exists()).toBe(true)
    // The frame is there but its fields are not; the wait below is what brings them.
    expect(labels(wrapper)).toEqual([])
    await afterFirstFrame()
    expect(labels(wrapper)).toEqual(['时间范围', '公司名称', '风险类型'])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // There is no wait before this check: the fields built at the first opening must still be
    // present.
    expect(labels(wrapper)).toEqual(['时间范围', '公司名称', '风险类型'])

    await button(wrapper, '2026-01-05至2026-01-20').trigger('click')
    const picker = wrapper.find('[role="dialog"][aria-label="时间范围"]')
    expect(picker.isVisible()).toBe(true)
    // The picker follows the same rule: it is visible at the tap, while its days come after the
    // frame.
    expect(picker.findAll('.van-calendar__day')).toHaveLength(0)
    await afterFirstFrame()
    expect(picker.findAll('.van-calendar__day--start').map((day) => day.text())).toEqual(['5开始'])
    wrapper.unmount()
  })

  it('hands the confirmed range to the drawer, which shows it after the picker has closed and submits it', async () => {
    const wrapper = await openDrawer()
    await button(wrapper, '2026-01-05至2026-01-20').trigger('click')
    await afterFirstFrame()
    // A function rather than a stored wrapper, so each use looks up the picker as it stands then.
    const picker = () => wrapper.find('[role="dialog"][aria-label="时间范围"]')
    // A chosen day's cell carries a label after its number, so trailing non-digits are cut off:
    // "5开始" becomes "5". The comparison is exact, so "2" does not match "12".
    const day = (text: string) => picker().findAll('[role="gridcell"]').find((cell) => cell.text().replace(/\D+$/, '') === text)!
    await day('12').trigger('click')
    // A second tap on the same day ends the range where it began, giving 2026-01-12至2026-01-12.
    await day('12').trigger('click')
    await button(wrapper, '确认').trigger('click')
    expect(picker().isVisible()).toBe(false)
    await afterFirstFrame()
    expect(wrapper.text()).toContain('2026-01-12至2026-01-12')

    // A submit that comes before that frame still carries the range.
    await button(wrapper, '2026-01-12至2026-01-12').trigger('click')
    await day('3').trigger('click')
    await day('9').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await button(wrapper, '提交').trigger('click')
    const [[submitted]] = wrapper.emitted('submit') as [[FeedFilters]]
    expect(submitted.time).toEqual(['2026-01-03', '2026-01-09'])
    wrapper.unmount()
  })

  it('drops edits that were not submitted when it is closed and opened again', async () => {
    const wrapper = await openDrawer()
    await input(wrapper, '请输入公司名称').setValue('融晟')
    await wrapper.find('.van-checkbox').trigger('click')
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    // Closing only emits `update:show`; the drawer's owner changes the prop, which the `setProps`
    // calls below do.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('submit')).toBeUndefined()

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // The reopened drawer starts again from the applied filters: the company typed before is gone,
    // and no type is ticked because `applied()` sets none.
    expect((input(wrapper, '请输入公司名称').element as HTMLInputElement).value).toBe('鼎辉置业')
    expect(wrapper.findAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('2026-01-05')
    wrapper.unmount()
  })

  it('"提交" hands back the working copy; the applied filters it was given stay untouched', async () => {
    const given = applied()
    const wrapper = await openDrawer('risk', given)
    await input(wrapper, '请输入公司名称').setValue('融晟')
    await button(wrapper, '全选').trigger('click')
    // "全选" has ticked the types, and this tap takes one out again, so the submitted list below
    // holds only the five that remain.
    await wrapper.findAll('.van-checkbox')[1].trigger('click')
    await button(wrapper, '提交').trigger('click')

    const [[submitted]] = wrapper.emitted('submit') as [[FeedFilters]]
    expect(submitted.company).toBe('融晟')
    expect(submitted.time).toEqual(['2026-01-05', '2026-01-20'])
    expect(riskTypeList(submitted.riskTypes)).toEqual(['RC_004', 'RC_006', 'RC_003', 'RC_002', 'RC_001'])
    expect(given.company).toBe('鼎辉置业')
    // The risk types are checked apart from the company because a working copy that shared them
    // with the given filters could leave ticks here.
    expect(riskTypeList(given.riskTypes)).toEqual([])
    wrapper.unmount()
  })

  it('takes a word typed through an input method once it is committed, not its pinyin while composing', async () => {
    const wrapper = await openDrawer('risk')
    const field = input(wrapper, '请输入公司名称').element as HTMLInputElement
    field.value = 'rong'
    // The event is marked as composing, so "rong" must not reach the working copy, and the submit
    // that follows still carries the applied company name.
    field.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await button(wrapper, '提交').trigger('click')
    field.value = '融'
    field.dispatchEvent(new CompositionEvent('compositionend', { data: '融' }))
    await button(wrapper, '提交').trigger('click')

    const submitted = (wrapper.emitted('submit') as Array<[FeedFilters]>).map(([filters]) => filters.company)
    expect(submitted).toEqual(['鼎辉置业', '融'])
    wrapper.unmount()
  })

  it('"重置" empties the working copy without submitting', async () => {
    const wrapper = await openDrawer()
    await button(wrapper, '全选').trigger('click')
    await button(wrapper, '重置').trigger('click')
    expect((input(wrapper, '请输入公司名称').element as HTMLInputElement).value).toBe('')
    // With the range emptied, the date button falls back to its prompt text.
    expect(wrapper.text()).toContain('开始日期')
    expect(wrapper.findAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
    expect(wrapper.emitted('submit')).toBeUndefined()
    wrapper.unmount()
  })

  it('drops a half-chosen range 400 ms after a tap in the drawer once the picker is closed', async () => {
    vi.useFakeTimers()
    // Teleported for real: the test stub re-creates a closed layer's content, and the picker's half-made range with it.
    const wrapper = mount(FilterDrawer, {
      props: { show: false, feed: 'news', applied: emptyFilters() },
      attachTo: document.body,
      global: { stubs: { teleport: false } },
    })
    await wrapper.setProps({ show: true })
    await afterFirstFrame()
    // With real teleporting, layers may lie outside the wrapper's element, so this test searches
    // the whole body.
    const inBody = <T extends HTMLElement>(selector: string) => Array.from(document.body.querySelectorAll<T>(selector))
    const calendarDays = () => inBody('.van-calendar__day:not(.van-calendar__day--disabled)')
    const started = () => inBody('.van-calendar__day--start').length

    inBody('button').find((b) => b.textContent === '开始日期至结束日期')!.click()
    await nextTick()
    await afterFirstFrame()
    // One tap sets only the start of a range. Picking the fourth enabled day by position keeps the
    // test independent of today's date.
    calendarDays()[3].click()
    await nextTick()
    expect(started()).toBe(1)

    // The picker closes without a confirmed range; a tap elsewhere in the drawer follows.
    inBody('[aria-label="时间范围"] .van-popup__close-icon')[0].click()
    await nextTick()
    inBody('input[placeholder="请输入关键词"]')[0].click()
    // The two steps test the boundary: the start day is still marked at 399 ms and gone one
    // millisecond later.
    vi.advanceTimersByTime(399)
    await nextTick()
    expect(started()).toBe(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(started()).toBe(0)
    expect(document.body.textContent).toContain('开始日期')
    wrapper.unmount()
  })
})
