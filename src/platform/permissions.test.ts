/*
 * Checks when setPermissions interrupts the user. With notifications off, the dialog is really
 * drawn, and its texts, its single button and the step to the settings are read from the DOM. With
 * them on, or with the query rejected, showModal must stay uncalled. The system calls are spied
 * on, so the answer is whatever the test sets.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as system from '@/platform/system'
import { setPermissions } from './permissions'
import { closeDialogsAfterEach, dialog, dialogShown } from '@/test-support/dialog'

const buttons = () => [...(dialog()?.querySelectorAll('button') ?? [])].map((button) => button.textContent?.trim())

closeDialogsAfterEach()

describe('notification-permission check', () => {
  it('with notifications off asks to turn them on, without a cancel, and "去设置" opens the settings', async () => {
    vi.spyOn(system, 'notificationsEnabled').mockResolvedValue(false)
    const settings = vi.spyOn(system, 'openNotificationSettings').mockResolvedValue()
    // Not awaited here: the promise stays pending until the dialog is answered, so awaiting it
    // before the click below would hang the test.
    const checking = setPermissions()
    await dialogShown()
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe('通知权限开启提醒')
    expect(dialog()!.querySelector('.van-dialog__message')?.textContent).toBe('您还没有开启通知权限，无法接受到消息通知，请前往设置！')
    expect(buttons()).toEqual(['去设置'])
    expect(settings).not.toHaveBeenCalled()
    dialog()!.querySelector('button')!.click()
    await checking
    expect(settings).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['on', () => vi.spyOn(system, 'notificationsEnabled').mockResolvedValue(true)],
    ['unknown (the system refuses to answer)', () => vi.spyOn(system, 'notificationsEnabled').mockRejectedValue(new Error('no'))],
  ])('with notifications %s shows nothing', async (_label, answer) => {
    const modal = vi.spyOn(feedback, 'showModal')
    answer()
    await setPermissions()
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
  })
})
