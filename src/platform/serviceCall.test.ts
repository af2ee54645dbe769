/*
 * Opens the hotline dialog, clicks one of its two buttons and checks both the wording shown and
 * whether the hotline was dialled.
 */
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import * as system from '@/platform/system'
import { ServiceCallDialog } from './serviceCall'
import { closeDialogsAfterEach, dialog, dialogShown } from '@/test-support/dialog'

const button = (text: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!

closeDialogsAfterEach()

describe('service-call dialog', () => {
  it.each([
    ['呼叫', 1],
    ['取消', 0],
  ])('names the hotline, colours both buttons blue; "%s" dials %i times', async (choice, dials) => {
    const dial = vi.spyOn(system, 'dial').mockImplementation(() => {})
    // Kept as a promise rather than awaited, because `show` settles only after a button is clicked
    // further down.
    const showing = ServiceCallDialog.show()
    await dialogShown()
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe(`呼叫：${appConfig.serviceHotline}`)
    expect(dialog()!.querySelector('.van-dialog__message')?.textContent).toBe('若您有任何疑问或意见建议，欢迎随时联系我们。（ 全年9:00-21:00 ）')
    for (const text of ['呼叫', '取消']) expect(button(text).style.color.toUpperCase()).toBe('#3B68F0')
    button(choice).click()
    await showing
    // Compares the whole call list, so a second dial or another number fails too; 取消 must leave it
    // empty.
    expect(dial.mock.calls).toEqual(dials ? [[appConfig.serviceHotline]] : [])
  })
})
