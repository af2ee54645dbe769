import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { back } from '@/platform/navigation'
import { ajaxSaveOpinion } from './api'
import OpinionPage from './FeedbackScreen.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('./api', () => ({ ajaxSaveOpinion: vi.fn() }))
vi.mock('@/service/upload', () => ({ uploadFile: vi.fn() }))

const saved = { code: '0', message: 'success', data: null }

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(ajaxSaveOpinion).mockReset().mockResolvedValue(saved)
  vi.mocked(showToast).mockClear()
  vi.mocked(back).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

async function fill(wrapper: ReturnType<typeof mount>, { type, detail, phone }: { type?: string; detail?: string; phone?: string }) {
  if (type) await wrapper.findAll('.van-radio').find((radio) => radio.text() === type)!.trigger('click')
  if (detail !== undefined) await wrapper.get('textarea').setValue(detail)
  if (phone !== undefined) await wrapper.get('input[type="tel"]').setValue(phone)
}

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

  it.each([
    [{}, '请选择问题类型'],
    [{ detail: '报告打不开' }, '请选择问题类型'],
    [{ type: '系统问题' }, '请输入问题和意见'],
  ])('checks %j in order: "%s"', async (form, message) => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, form)
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'error' })
    expect(ajaxSaveOpinion).not.toHaveBeenCalled()
  })

  it('sends no pictures as an empty list and an untouched phone as null, thanks, and goes back 2,000 ms later', async () => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '评估结果问题', detail: '评估报告中的经营年限与实际不符' })
    await submit(wrapper)

    expect(ajaxSaveOpinion).toHaveBeenCalledWith({
      questionType: '2',
      opinionDetail: '评估报告中的经营年限与实际不符',
      opinionPictureList: [],
      mobileNumber: null,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '感谢您的反馈', icon: 'success' })
    vi.advanceTimersByTime(1999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends a typed phone number as typed and saves once however often "提交" is tapped', async () => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '其他', detail: '希望增加导出功能', phone: '0571-8888 6666' })
    await submit(wrapper)
    await submit(wrapper)
    expect(ajaxSaveOpinion).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajaxSaveOpinion).mock.calls[0][0]).toMatchObject({ questionType: '3', mobileNumber: '0571-8888 6666' })
  })

  it('a screen closed before the 2,000 ms does not go back again', async () => {
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '系统问题', detail: '消息推送收不到' })
    await submit(wrapper)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()
  })

  it('a failed save keeps the form and can be sent again unchanged', async () => {
    vi.mocked(ajaxSaveOpinion).mockResolvedValueOnce({ code: '10000001', message: '服务繁忙', data: null })
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '系统问题', detail: '登录后闪退' })
    await submit(wrapper)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()

    await submit(wrapper)
    expect(ajaxSaveOpinion).toHaveBeenCalledTimes(2)
    expect(vi.mocked(ajaxSaveOpinion).mock.calls[1][0]).toEqual(vi.mocked(ajaxSaveOpinion).mock.calls[0][0])
  })

  it('a save with no answer says "网络不给力"', async () => {
    vi.mocked(ajaxSaveOpinion).mockRejectedValueOnce(new Error('no reply'))
    const wrapper = mount(OpinionPage)
    await fill(wrapper, { type: '系统问题', detail: '登录后闪退' })
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('网络不给力')
  })
})
