import { nextTick, reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import type { VNode } from 'vue'
import './feedback.css'
import { loadOnce } from '@/utils/loadOnce'
import { whileModal } from './modal-layer'

/**
 * Toasts, the shared loading indicator, modal dialogs and the action sheet. The loading indicator is one
 * shared thing, not counted: any hide closes it, whoever showed it. It is separate from toasts, so hiding it
 * never swallows a failure toast.
 */
type FeedbackUi = typeof import('./feedback-ui')

/**
 * The toast and dialog code, fetched once: on the first toast or dialog, or ahead of it once the first screen is up
 * (`preloadFeedback`). Calls made while it loads run in order when it is in.
 */
const feedbackUi: () => Promise<FeedbackUi> = loadOnce(() => import('./feedback-ui'))

/**
 * Loads the toast and dialog code ahead of their first use, when the page is idle, so it never lengthens the
 * work of the screen being drawn; harmless when already loaded.
 */
export function preloadFeedback(): void {
  const load = () => void feedbackUi().catch(() => {})
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
}

/**
 * The loading indicator is a status line, not a dialog: it sits below the middle of the screen, where toasts
 * never are, and lets every tap through, so the user can go on while a call is out.
 */
let indicator: { box: HTMLElement; text: HTMLElement } | null = null

function indicatorElements(): { box: HTMLElement; text: HTMLElement } {
  if (indicator) return indicator
  const box = document.createElement('div')
  box.className = 'hj-loading'
  box.setAttribute('role', 'status')
  box.hidden = true
  const spinner = document.createElement('span')
  spinner.className = 'hj-loading__spinner'
  spinner.setAttribute('aria-hidden', 'true')
  const text = document.createElement('span')
  text.className = 'hj-loading__text'
  box.append(spinner, text)
  document.body.append(box)
  indicator = { box, text }
  return indicator
}

export function showLoading(text = ''): void {
  const { box, text: label } = indicatorElements()
  label.textContent = text || '加载中'
  label.classList.toggle('hj-loading__text--hidden', !text)
  box.hidden = false
}

export function hideLoading(): void {
  if (indicator) indicator.box.hidden = true
}

let lastToast: ToastWrapperInstance | null = null
/** Counts toasts asked for, so a toast whose code arrives after a newer toast or a hide is dropped. */
let toastTicket = 0

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none'
  duration?: number
}

/** A toast replaces the one before it. Plain text unless an icon is asked for. */
export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = 1500 } = typeof options === 'string' ? { title: options } : options
  const ticket = ++toastTicket
  void feedbackUi().then(
    ({ openToast }) => {
      if (ticket !== toastTicket) return
      lastToast?.close()
      hidePlainToast()
      lastToast = openToast({
        message: title,
        duration,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
        wordBreak: 'break-word',
        className: 'hj-toast',
      })
    },
    // Without the toast's code (a browser that lost the network before it came), the text still shows.
    () => {
      if (ticket === toastTicket) showPlainToast(title, duration)
    },
  )
}

let plainToast: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

function hidePlainToast(): void {
  if (!plainToast) return
  clearTimeout(plainToast.timer)
  plainToast.box.remove()
  plainToast = null
}

function showPlainToast(title: string, duration: number): void {
  hidePlainToast()
  const box = document.createElement('div')
  box.className = 'hj-plain-toast'
  box.setAttribute('role', 'status')
  box.textContent = title
  document.body.append(box)
  plainToast = { box, timer: setTimeout(hidePlainToast, duration) }
}

export function hideToast(): void {
  toastTicket += 1
  lastToast?.close()
  lastToast = null
  hidePlainToast()
}

export interface ModalOptions {
  title?: string
  content?: string | (() => VNode)
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

/** Vant names its dialog with aria-labelledby set to the title text, which is no element id; name it by its title. */
function nameOpenDialog(title: string | undefined): void {
  void nextTick(() => {
    for (const dialog of document.querySelectorAll<HTMLElement>('.hj-modal[role="dialog"]')) {
      dialog.removeAttribute('aria-labelledby')
      if (title) dialog.setAttribute('aria-label', title)
    }
  })
}

/**
 * Resolves with `confirm` true when the confirm button was tapped, false when cancelled, and false when the
 * dialog's code could not be loaded (a browser on a dropped network): nothing was asked, so nothing confirmed.
 * While the dialog is open the app behind it is inert; a dialog without a title is named by its text.
 */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean }> {
  let openDialog: FeedbackUi['openDialog']
  try {
    ;({ openDialog } = await feedbackUi())
  } catch {
    return { confirm: false }
  }
  try {
    const closed = openDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor ?? '#000000',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? '#3B68F0',
      allowHtml: false,
      messageAlign: 'center',
      className: 'hj-modal',
    })
    nameOpenDialog(options.title)
    await whileModal(closed, options.title || typeof options.content !== 'string' ? undefined : options.content)
    return { confirm: true }
  } catch {
    return { confirm: false }
  }
}

export interface ActionSheetState {
  visible: boolean
  items: string[]
  itemColor: string
  resolve: ((index: number | null) => void) | null
}

export const actionSheetState = reactive<ActionSheetState>({ visible: false, items: [], itemColor: '#000000', resolve: null })

/** The action sheet's code, fetched with the first sheet; the shell draws it from the same load. */
export const actionSheetLayer = loadOnce(() => import('./ActionSheetLayer.vue'))

/** Sheets asked for; one whose code arrives after a newer sheet was asked for is dropped. */
let sheetTicket = 0

/**
 * Resolves with the index of the tapped item, or null when the sheet was dismissed. The sheet opens, and the
 * app behind it turns inert, only once its code is in: without it (a browser on a dropped network) nothing was
 * offered, so nothing was chosen, and the app stays usable.
 */
export async function showActionSheet(items: string[], itemColor = '#000000'): Promise<number | null> {
  const ticket = ++sheetTicket
  try {
    await actionSheetLayer()
  } catch {
    return null
  }
  if (ticket !== sheetTicket) return null
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    Object.assign(actionSheetState, { visible: true, items, itemColor, resolve })
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  Object.assign(actionSheetState, { visible: false, resolve: null })
  resolve?.(index)
}

