import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = { opened: [] as string[] }

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
  document.body.replaceChildren()
  ui.opened = []
})

/** The feedback module afresh, its toast code either there or failing to load as on a dropped network. */
async function freshFeedback(fails: boolean) {
  vi.resetModules()
  vi.doMock('./feedback-ui', () => {
    if (fails) throw new Error('the network is gone')
    return {
      openToast: (options: { message: string }) => {
        ui.opened.push(options.message)
        return { close: () => {} }
      },
      openDialog: () => Promise.resolve(),
    }
  })
  return import('./feedback')
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('toasts', () => {
  it('show in order once their code is in; one replaced or hidden before then never shows', async () => {
    const { showToast, hideToast } = await freshFeedback(false)
    showToast('第一条')
    showToast('第二条')
    await vi.dynamicImportSettled()
    await settled()
    expect(ui.opened).toEqual(['第二条'])
    showToast('第三条')
    hideToast()
    await settled()
    expect(ui.opened).toEqual(['第二条'])
  })

  it('still show their text when their code cannot be loaded, for their time, until hidden', async () => {
    const { showToast, hideToast } = await freshFeedback(true)
    showToast({ title: '网络不给力', duration: 1500 })
    await vi.dynamicImportSettled()
    await settled()
    const shown = () => [...document.querySelectorAll('.hj-plain-toast')].map((box) => box.textContent)
    expect(shown()).toEqual(['网络不给力'])
    expect(document.querySelector('.hj-plain-toast')?.getAttribute('role')).toBe('status')

    vi.useFakeTimers()
    showToast({ title: '请稍后重试', duration: 1000 })
    await vi.waitFor(() => expect(shown()).toEqual(['请稍后重试']))
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual([])

    showToast('再试一次')
    await vi.waitFor(() => expect(shown()).toEqual(['再试一次']))
    hideToast()
    expect(shown()).toEqual([])
  })
})

describe('the action sheet', () => {
  async function freshSheet(fails: boolean) {
    vi.resetModules()
    vi.doMock('./ActionSheetLayer.vue', () => {
      if (fails) throw new Error('the network is gone')
      return { default: { name: 'ActionSheetLayer' } }
    })
    return import('./feedback')
  }

  it('opens once its code is in and resolves with the tapped item', async () => {
    const { showActionSheet, actionSheetState, settleActionSheet } = await freshSheet(false)
    const choice = showActionSheet(['全部已读'])
    expect(actionSheetState.visible).toBe(false)
    await vi.waitFor(() => expect(actionSheetState.visible).toBe(true))
    expect(actionSheetState.items).toEqual(['全部已读'])
    settleActionSheet(0)
    expect(await choice).toBe(0)
    expect(actionSheetState.visible).toBe(false)
  })

  it('never opens without its code: nothing was offered, so nothing is chosen', async () => {
    const { showActionSheet, actionSheetState } = await freshSheet(true)
    expect(await showActionSheet(['全部已读'])).toBeNull()
    expect(actionSheetState.visible).toBe(false)
  })
})
