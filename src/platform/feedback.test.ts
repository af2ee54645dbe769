/*
 * Checks toasts, the loading indicator, modal dialogs and the action sheet through a newly
 * imported feedback module in each test. The lazily loaded UI code is replaced by fakes that
 * either record what they are given in `ui` or fail to load, which covers both the normal path and
 * the fallback. Since that code arrives asynchronously, tests wait for the import and the promise
 * callbacks behind it before they look at the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, watch } from 'vue'

/**
 * Shared by the fakes and the tests; `afterEach` puts every field back, so no record reaches the
 * next test.
 */
const ui = {
  opened: [] as string[],
  toasts: [] as Array<Record<string, unknown>>,
  dialogs: [] as Array<Record<string, unknown>>,
  /** How the next dialog closes: confirmed, or cancelled (Vant rejects). */
  confirms: true,
  named: [] as Array<string | undefined>,
}

// The module reset and the emptied body belong together: the feedback module keeps its loading box
// in a variable, and a kept module would go on using a box no longer in the document.
afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
  document.body.replaceChildren()
  Object.assign(ui, { opened: [], toasts: [], dialogs: [], confirms: true, named: [] })
})

/** The feedback module afresh, its toast code either there or failing to load as on a dropped network. */
async function freshFeedback(fails: boolean) {
  // The tickets, the open toast and the sheet state live in module variables, so only a new import
  // starts them from their initial values.
  vi.resetModules()
  vi.doMock('./feedback-ui', () => {
    // A throwing factory makes the dynamic import reject, which is how the feedback module sees a
    // failed load.
    if (fails) throw new Error('the network is gone')
    return {
      openToast: (options: { message: string }) => {
        ui.opened.push(options.message)
        ui.toasts.push(options)
        return { close: () => {} }
      },
      openDialog: (options: Record<string, unknown>) => {
        ui.dialogs.push(options)
        // Vant's dialog, as it renders: named by a reference to its title text.
        const box = document.createElement('div')
        box.className = 'hj-modal'
        box.setAttribute('role', 'dialog')
        box.setAttribute('aria-labelledby', String(options.title))
        document.body.append(box)
        // `showModal` turns this rejection into `confirm: false`, so `ui.confirms` decides its
        // result.
        return ui.confirms ? Promise.resolve() : Promise.reject(new Error('cancel'))
      },
    }
  })
  // The sheet's own component is the shell's to draw; here only its state is looked at.
  vi.doMock('./ActionSheetLayer.vue', () => ({ default: {} }))
  // Hands the dialog's promise straight back, so `showModal` still follows its outcome, and notes
  // the name passed along with it.
  vi.doMock('./modal-layer', () => ({
    whileModal: (shown: Promise<unknown>, name?: string) => {
      ui.named.push(name)
      return shown
    },
  }))
  return import('./feedback')
}

/**
 * A timer callback runs after the pending promise callbacks, so those of a loaded module are done
 * by then. It needs real timers: under fake ones it would wait until the clock is moved.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('toasts', () => {
  it.each([
    ['plain text for 1.5 s', '已复制', { message: '已复制', duration: 1500, type: 'text' }],
    ['a success icon', { title: '关注成功', icon: 'success' as const }, { message: '关注成功', duration: 1500, type: 'success' }],
    ['an error icon for its own time', { title: '上传失败', icon: 'error' as const, duration: 3000 }, { message: '上传失败', duration: 3000, type: 'fail' }],
    ['no icon asked for', { title: '提交中', icon: 'none' as const }, { message: '提交中', duration: 1500, type: 'text' }],
  ])('show %s', async (_label, options, expected) => {
    const { showToast } = await freshFeedback(false)
    showToast(options)
    await vi.dynamicImportSettled()
    await settled()
    expect(ui.toasts).toEqual([{ ...expected, wordBreak: 'break-word', className: 'hj-toast' }])
  })

  it('one asked for after a hide shows, the one before the hide does not', async () => {
    // The first toast takes ticket 1, the hide raises the counter to 2 and the second toast takes
    // 3. When the code arrives, only ticket 3 still matches.
    const { showToast, hideToast } = await freshFeedback(false)
    showToast('第一条')
    hideToast()
    showToast('第二条')
    await vi.dynamicImportSettled()
    await settled()
    expect(ui.opened).toEqual(['第二条'])
  })

  it('show in order once their code is in; one replaced or hidden before then never shows', async () => {
    const { showToast, hideToast } = await freshFeedback(false)
    showToast('第一条')
    showToast('第二条')
    await vi.dynamicImportSettled()
    await settled()
    expect(ui.opened).toEqual(['第二条'])
    // The code is loaded by now, but the toast still opens in a promise callback, so a hide in the
    // same turn comes first and drops it.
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
    // The full 1000 ms reaches the toast's end whatever part of its time has already passed while
    // waiting.
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual([])

    showToast('再试一次')
    await vi.waitFor(() => expect(shown()).toEqual(['再试一次']))
    hideToast()
    expect(shown()).toEqual([])

    showToast('已隐藏')
    hideToast()
    await vi.dynamicImportSettled()
    // The clock is still fake, so `settled()` would hang here; a few promise turns give the
    // rejected load's callback its chance to run.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
    expect(shown()).toEqual([])
    // No timer is left: hiding cleared the one of the toast before, and the dropped toast never
    // set its own.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the loading indicator', () => {
  it('shows its text, or "加载中" unseen beside the spinner, and any hide hides it', async () => {
    const { showLoading, hideLoading } = await freshFeedback(false)
    // Hiding before anything was shown must do nothing, since the box is created only by the first
    // `showLoading`.
    hideLoading()
    showLoading('提交中')
    const box = document.querySelector<HTMLElement>('.hj-loading')!
    expect([box.hidden, box.textContent, box.getAttribute('role')]).toEqual([false, '提交中', 'status'])
    hideLoading()
    expect(box.hidden).toBe(true)
    showLoading()
    expect(box.querySelector('.hj-loading__text.hj-loading__text--hidden')?.textContent).toBe('加载中')
    expect(box.querySelector('.hj-loading__spinner')?.getAttribute('aria-hidden')).toBe('true')
    // The second `showLoading` reuses the first box, so there is one status element however often
    // it is shown.
    expect(document.querySelectorAll('.hj-loading')).toHaveLength(1)
  })
})

describe('modal dialogs', () => {
  it('show service text as text, with the default buttons, named by their title', async () => {
    const { showModal } = await freshFeedback(false)
    expect(await showModal({ title: '提示', content: '<b>余额不足</b>' })).toEqual({ confirm: true })
    expect(ui.dialogs).toEqual([
      {
        title: '提示',
        message: '<b>余额不足</b>',
        showCancelButton: true,
        cancelButtonText: '取消',
        cancelButtonColor: '#000000',
        confirmButtonText: '确定',
        confirmButtonColor: '#3B68F0',
        allowHtml: false,
        messageAlign: 'center',
        className: 'hj-modal',
      },
    ])
    // The dialog is renamed in `nextTick`, once it is drawn, so the attributes are read only after
    // a wait.
    await settled()
    const box = document.querySelector('.hj-modal')!
    expect([box.getAttribute('aria-labelledby'), box.getAttribute('aria-label')]).toEqual([null, '提示'])
    // The title already names the dialog, so no fallback name is handed to `whileModal`.
    expect(ui.named).toEqual([undefined])
  })

  it('take the buttons they are given; one without a title is named by its text; a cancel is no confirm', async () => {
    const { showModal } = await freshFeedback(false)
    ui.confirms = false
    // `showCancel: false` has to survive the defaults: they are applied with `??`, which replaces
    // only null and undefined.
    const options = { content: '确认要退出登录？', showCancel: false, cancelText: '暂不', cancelColor: '#999999', confirmText: '退出登录', confirmColor: '#FF0000' }
    expect(await showModal(options)).toEqual({ confirm: false })
    expect(ui.dialogs[0]).toMatchObject({
      title: undefined,
      showCancelButton: false,
      cancelButtonText: '暂不',
      cancelButtonColor: '#999999',
      confirmButtonText: '退出登录',
      confirmButtonColor: '#FF0000',
    })
    await settled()
    // Without a title only the broken `aria-labelledby` is removed here; the name goes to
    // `whileModal`, whose fake records it without touching the element.
    expect(document.querySelector('.hj-modal')!.hasAttribute('aria-label')).toBe(false)
    expect(ui.named).toEqual(['确认要退出登录？'])
    // Rich content names nothing: the dialog's own title or text must.
    await showModal({ content: () => h('p', '帮助') })
    expect(ui.named).toEqual(['确认要退出登录？', undefined])
  })

  it('confirm nothing when their code cannot be loaded', async () => {
    const { showModal } = await freshFeedback(true)
    expect(await showModal({ content: '确定删除？' })).toEqual({ confirm: false })
  })
})

describe('the action sheet', () => {
  it('starts closed and empty; a new sheet dismisses the one before it', async () => {
    const { actionSheetState, showActionSheet, settleActionSheet } = await freshFeedback(false)
    expect(actionSheetState).toEqual({ visible: false, items: [], itemColor: '#000000', resolve: null })
    // Two sheets asked for before their code is in: only the newer one ever shows.
    const shown: string[][] = []
    // A synchronous watcher sees each change of the items, so even a sheet that opened and was
    // replaced within the same turn would be recorded.
    const stop = watch(() => actionSheetState.items, (items) => shown.push([...items]), { flush: 'sync' })
    // The older sheet has ticket 1 and the newer one 2. Once the code is in, the older call finds
    // 2, returns null and never touches the state.
    const older = showActionSheet(['复制'])
    const newer = showActionSheet(['拨打'])
    expect(await older).toBeNull()
    expect(shown).toEqual([['拨打']])
    settleActionSheet(null)
    expect(await newer).toBeNull()
    stop()
    // The first settle cleared `resolve`, so a second one, such as a late tap, finds nothing to
    // call.
    expect(() => settleActionSheet(null)).not.toThrow()
    const first = showActionSheet(['拍照', '从相册选择'])
    await vi.dynamicImportSettled()
    await settled()
    expect(actionSheetState).toMatchObject({ visible: true, itemColor: '#000000' })
    // Here the first sheet is already open, so it is the stored `resolve` that ends it with null
    // before the new items take its place.
    const second = showActionSheet(['呼叫'], '#3B68F0')
    expect(await first).toBeNull()
    expect(actionSheetState).toMatchObject({ visible: true, items: ['呼叫'], itemColor: '#3B68F0' })
    // Index 0 is a real choice and must come back as 0, not be taken for the null of a dismissal.
    settleActionSheet(0)
    expect(await second).toBe(0)
    expect(actionSheetState.visible).toBe(false)
  })
})

describe('the action sheet', () => {
  // `freshFeedback` gives a sheet component that always loads; this variant can make that load
  // fail.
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
