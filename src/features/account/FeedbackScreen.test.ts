/*
 * Drives the feedback form from its empty state to a saved or failed submission and checks what is
 * sent, shown and scheduled. Fake timers control the 2,000 ms between the thanks and the return to
 * the previous screen. The service double accepts each save by default; the failure tests override
 * only the first answer, which lets one of them retry successfully. Toasts and navigation are
 * mocked, so their calls are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { back } from '@/platform/navigation'
import { NO_REPLY, failure, serviceDouble, type ServiceDouble } from '@/test-support/service'
import OpinionPage from './FeedbackScreen.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))

const SAVE = 'POST /saas-cor-vane/boss/feedback/save'
const saved = { code: '0', message: 'success', data: null }

let service: ServiceDouble
// The clock is faked before any screen mounts, so the delayed return is scheduled on it and moves
// only with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers()
  service = serviceDouble()
  service.answer(SAVE, saved)
  vi.mocked(showToast).mockClear()
  vi.mocked(back).mockClear()
})

// Real timers come back first for whatever runs next; a clock left fake would stall later waits.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Fields left out are not touched at all, which matters for the phone: an untouched one is sent as
 * null. Detail and phone are compared with undefined, so an empty string would still be typed in.
 */
async function fill(wrapper: ReturnType<typeof mount>, { type, detail, phone }: { type?: string; detail?: string; phone?: string }) {
  if (type) await wrapper.findAll('.van-radio').find((radio) => radio.text() === type)!.trigger('click')
  if (detail !== undefined) await wrapper.get('textarea').setValue(detail)
  if (phone !== undefined) await wrapper.get('input[type="tel"]').setValue(phone)
}

/**
 * Returns once the save has settled, but the fake clock has not moved, so a scheduled return is
 * still pending.
 */
async function submit(wrapper: ReturnType<typeof mount>) {
  await wrapper.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
  await flushPromises()
}

describe('feedback screen', () => {
  it('shows the three question types, the text counter and the picture counter', () => {
    const wrapper = mount(OpinionPage)
    expect(wrapper.findAll('.van-radio').map((radio) => radio.text())).toEqual(['系统问题', '评估结果问题', '其他'])
    expect(wrapper.findAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('0/200')
    expect(wrapper.get('.opinion__counter').text()).toBe('0/4')
    expect(wrapper.findAll('button[aria-label="添加图片"]')).toHaveLength(1)
  })

  // The first two forms lack a type and get the same message, with or without a detail, which
  // shows that the type is checked first. Only the third reaches the detail check.
  it.each([
    [{}, '请选择问题类型'],
    [{ detail: '报告打不开' }, '请选择问题类型'],
    [{ type: '系统问题' }, '请输入问题和意见'],
  ])('checks %j in order: "%s"', async (form, message) => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, form)
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'error' })
    expect(service.calls(SAVE)).toBe(0)
  })

  it('sends no pictures as an empty list and an untouched phone as null, thanks, and goes back 2,000 ms later', async () => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '评估结果问题', detail: '评估报告中的经营年限与实际不符' })
    await submit(wrapper)

    expect(service.fieldsSent(SAVE)).toEqual([{
      questionType: '2',
      opinionDetail: '评估报告中的经营年限与实际不符',
      opinionPictureList: [],
      mobileNumber: null,
    }])
    expect(showToast).toHaveBeenCalledWith({ title: '感谢您的反馈', icon: 'success' })
    // Stopping at 1,999 ms and then adding 1 pins the delay exactly; a single jump of 2,000 would
    // also accept a shorter one.
    vi.advanceTimersByTime(1999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends a typed phone number as typed and saves once however often "提交" is tapped', async () => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '其他', detail: '希望增加导出功能', phone: '0571-8888 6666' })
    await submit(wrapper)
    // The second tap comes after the first save succeeded and before the screen goes back, a gap
    // in which the form is still visible.
    await submit(wrapper)
    expect(service.calls(SAVE)).toBe(1)
    expect(service.fieldsSent(SAVE)[0]).toMatchObject({ questionType: '3', mobileNumber: '0571-8888 6666' })
  })

  it('a screen closed before the 2,000 ms does not go back again', async () => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '系统问题', detail: '消息推送收不到' })
    await submit(wrapper)
    // Unmounting falls inside the delay. If the pending return still fired, it would take the user
    // back from a screen opened since.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()
  })

  it('a failed save keeps the form and can be sent again unchanged', async () => {
    service.answerOnce(SAVE, failure('服务繁忙'))
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '系统问题', detail: '登录后闪退' })
    // Comparing the complete call list also rules out a thank-you toast after the failure.
    await submit(wrapper)
    // The client shows the service's message; the screen adds nothing of its own.
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务繁忙']])
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()

    // The one-time failure is used up, so this attempt gets the default success. It must go out at
    // all: the block on repeated taps applies after a success, not after a failure.
    await submit(wrapper)
    expect(service.calls(SAVE)).toBe(2)
    expect(service.fieldsSent(SAVE)[1]).toEqual(service.fieldsSent(SAVE)[0])
  })

  it('a save with no answer says "网络不给力"', async () => {
    service.answerOnce(SAVE, NO_REPLY)
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '系统问题', detail: '登录后闪退' })
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('网络不给力')
  })
})
