/*
 * Mounts the calendar and works it as a user would, by tapping days, header arrows and the confirm
 * button, then reads the result from the marked days, the title and the `confirm` events.
 * `mountCalendar` bundles the helpers for that, and days are named by their number in the month on
 * display. Most tests start from March 2024, so the expected counts and titles follow from that
 * month.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateRangeCalendar from './index.vue'

type Props = InstanceType<typeof DateRangeCalendar>['$props']

function mountCalendar(props: Props = {}) {
  const wrapper = mount(DateRangeCalendar, { props })
  // A marked day carries its label in the same text, such as '5开始', so trailing non-digits are cut
  // before comparing; '5' then still finds it. Comparing the whole rest keeps '1' from matching
  // '10'.
  const cell = (text: string) => wrapper.findAll('[role="gridcell"]').find((day) => day.text().replace(/\D+$/, '') === text)!
  const tap = async (...days: string[]) => {
    // One tap at a time, each awaited, because what a tap means depends on the ones before it and
    // the cells are drawn again in between.
    for (const day of days) await cell(day).trigger('click')
  }
  const marked = (kind: string) => wrapper.findAll(`.van-calendar__day--${kind}`).map((day) => day.text())
  const confirmButton = () => wrapper.findAll('button').find((b) => b.text() === '确认')
  // Reduces each emitted range to its calendar days, so the time of day in the dates plays no part
  // in the comparison.
  const confirmed = () => (wrapper.emitted('confirm') ?? []).map(([range]) => (range as Date[]).map((day) => day.toDateString()))
  const action = (index: number) => wrapper.findAll('.van-calendar__header-action')[index]
  const title = () => wrapper.get('.van-calendar__header-subtitle-text').text()
  return { wrapper, cell, tap, marked, confirmButton, confirmed, action, title }
}

/**
 * Months count from 0 in `Date`, so 2 is March.
 */
const MARCH_2024 = [new Date(2024, 2, 5), new Date(2024, 2, 20)]
const day = (n: number) => new Date(2024, 2, n).toDateString()

describe('DateRangeCalendar', () => {
  it('draws its month and year arrows inline from the icon set, not as the UI kit mask icons', () => {
    const { wrapper } = mountCalendar()
    expect(wrapper.findAll('.van-calendar__header-action svg').map((icon) => icon.attributes('data-icon'))).toEqual([
      'arrow-double-left',
      'arrow-left',
      'arrow',
      'arrow-double-right',
    ])
    expect(wrapper.find('.van-icon').exists()).toBe(false)
  })

  it('draws the month of the range it is given, weekdays first, the range marked', () => {
    const calendar = mountCalendar({ defaultDate: MARCH_2024 })
    expect(calendar.title()).toBe('2024年3月')
    expect(calendar.wrapper.findAll('.van-calendar__weekday').map((w) => w.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(calendar.wrapper.findAll('[role="gridcell"]')).toHaveLength(31)
    // 1 March 2024 is a Friday: five empty places before it.
    expect(calendar.cell('1').attributes('style')).toContain('margin-left: 71.4')
    expect(calendar.marked('start')).toEqual(['5开始'])
    expect(calendar.marked('end')).toEqual(['20结束'])
    // The days strictly between the ends: 6 to 19, which makes 14.
    expect(calendar.marked('middle')).toHaveLength(14)
  })

  // Columns are the name, the days tapped, the range confirmed and the marks shown. A null range
  // means the choice is incomplete: the button is disabled and clicking it raises nothing.
  it.each<[string, string[], string[] | null, string[]]>([
    ['a start and a later end', ['3', '10'], [day(3), day(10)], ['3开始', '10结束']],
    ['the same day twice', ['7', '7'], [day(7), day(7)], ['7开始/结束']],
    ['an earlier day starts again', ['10', '3', '12'], [day(3), day(12)], ['3开始', '12结束']],
    ['a third day starts a new range', ['3', '10', '15'], null, ['15开始']],
  ])('%s', async (_name, taps, range, shown) => {
    // Starts with a complete range, 1 to 1 March, so the first tap begins a new one instead of
    // closing the given one.
    const calendar = mountCalendar({ defaultDate: [new Date(2024, 2, 1), new Date(2024, 2, 1)] })
    await calendar.tap(...taps)
    expect([...calendar.marked('start'), ...calendar.marked('start-end'), ...calendar.marked('end')]).toEqual(shown)
    await calendar.confirmButton()!.trigger('click')
    expect(calendar.confirmed()).toEqual(range ? [range] : [])
    // A present `disabled` attribute reads as an empty string and an absent one as undefined.
    expect(calendar.confirmButton()!.attributes('disabled')).toBe(range ? undefined : '')
  })

  it('without its confirm button hands back a range as its second day is tapped', async () => {
    const calendar = mountCalendar({ defaultDate: MARCH_2024, showConfirm: false })
    expect(calendar.confirmButton()).toBeUndefined()
    // The given range is already complete, so this tap opens a new one and nothing is handed back
    // until the second tap, which may be on the same day.
    await calendar.tap('8')
    expect(calendar.confirmed()).toEqual([])
    await calendar.tap('8')
    expect(calendar.confirmed()).toEqual([[day(8), day(8)]])
  })

  it('switches months and years, never past its bounds, whose days cannot be chosen', async () => {
    const calendar = mountCalendar({ defaultDate: MARCH_2024, minDate: new Date(2023, 2, 10), maxDate: new Date(2025, 1, 15) })
    // The header arrows in document order, as used by `action`.
    const [prevYear, prevMonth, nextMonth, nextYear] = [0, 1, 2, 3]
    await calendar.action(nextMonth).trigger('click')
    expect(calendar.title()).toBe('2024年4月')
    await calendar.action(prevYear).trigger('click')
    expect(calendar.title()).toBe('2023年4月')
    // A year back from April 2023 would be April 2022, before the lower bound of 10 March 2023, so
    // the arrow is disabled and the next click changes nothing.
    expect(calendar.action(prevYear).classes()).toContain('van-calendar__header-action--disabled')
    await calendar.action(prevYear).trigger('click')
    expect(calendar.title()).toBe('2023年4月')
    await calendar.action(prevMonth).trigger('click')
    expect(calendar.title()).toBe('2023年3月')
    expect(calendar.action(prevMonth).classes()).toContain('van-calendar__header-action--disabled')
    // With 10 March as the lower bound, days 1 to 9 are disabled. The tap on 9 is ignored, which
    // leaves 12 as the start and not as the end of a range.
    expect(calendar.marked('disabled')).toHaveLength(9)
    await calendar.tap('9', '12')
    expect(calendar.marked('start')).toEqual(['12开始'])

    await calendar.action(nextYear).trigger('click')
    await calendar.action(nextMonth).trigger('click')
    await calendar.action(nextMonth).trigger('click')
    expect(calendar.title()).toBe('2024年5月')
    // May 2025 lies after the upper bound of 15 February 2025, so the calendar stays in May 2024
    // rather than moving to the nearest allowed month.
    await calendar.action(nextYear).trigger('click')
    expect(calendar.title()).toBe('2024年5月')
    expect(calendar.action(nextYear).classes()).toContain('van-calendar__header-action--disabled')
  })

  it('reset drops a range chosen halfway and turns back to the month of the range it is given', async () => {
    const calendar = mountCalendar({ defaultDate: MARCH_2024 })
    await calendar.tap('9')
    await calendar.action(2).trigger('click')
    const vm = calendar.wrapper.vm as unknown as { reset(range?: Date[] | null): void }
    // Without an argument the range from the props comes back, 5 to 20 March, along with its
    // month; null further down clears the choice instead. A direct call does not wait for the
    // redraw, hence the `nextTick` after each.
    vm.reset()
    await calendar.wrapper.vm.$nextTick()
    expect(calendar.title()).toBe('2024年3月')
    expect(calendar.marked('start')).toEqual(['5开始'])
    vm.reset(null)
    await calendar.wrapper.vm.$nextTick()
    expect(calendar.wrapper.findAll('.van-calendar__day--start')).toHaveLength(0)
  })
})
