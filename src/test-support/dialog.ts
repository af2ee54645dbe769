import { afterEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'

/** The dialog on screen: its code loads on first use, and a closed dialog stays in the page, hidden. */
export const dialog = (): HTMLElement | null =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null

/** Waits for the dialog's code to load and the dialog to render: no clock involved, however busy the machine. */
export async function dialogShown(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(dialog()).not.toBeNull()
}

/** After each test, the dialog closes, its closing transition run to its end on the fake clock, and none is left. */
export function closeDialogsAfterEach(): void {
  afterEach(async () => {
    vi.useFakeTimers()
    closeDialog()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    vi.restoreAllMocks()
    expect(dialog()).toBeNull()
  })
}
