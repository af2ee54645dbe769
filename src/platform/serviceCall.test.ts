import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { appConfig } from '@/config'
import * as system from '@/platform/system'
import { ServiceCallDialog } from './serviceCall'

// The dialog's code loads on first use, and a closed dialog stays in the page, hidden.
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const button = (text: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!

/** Waits for the dialog's code to load and the dialog to render: no clock involved, however busy the machine. */
async function dialogShown() {
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(dialog()).not.toBeNull()
}

afterEach(async () => {
  // The dialog's closing transition runs on the fake clock, to its end.
  vi.useFakeTimers()
  closeDialog()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.restoreAllMocks()
  expect(dialog()).toBeNull()
})

describe('service-call dialog', () => {
  it.each([
    ['呼叫', 1],
    ['取消', 0],
  ])('names the hotline, colours both buttons blue; "%s" dials %i times', async (choice, dials) => {
    const dial = vi.spyOn(system, 'dial').mockImplementation(() => {})
    const showing = ServiceCallDialog.show()
    await dialogShown()
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe(`呼叫：${appConfig.serviceHotline}`)
    expect(dialog()!.querySelector('.van-dialog__message')?.textContent).toBe('若您有任何疑问或意见建议，欢迎随时联系我们。（ 全年9:00-21:00 ）')
    for (const text of ['呼叫', '取消']) expect(button(text).style.color.toUpperCase()).toBe('#3B68F0')
    button(choice).click()
    await showing
    expect(dial.mock.calls).toEqual(dials ? [[appConfig.serviceHotline]] : [])
  })
})
