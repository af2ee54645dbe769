import { allowMultipleToast, showDialog, showToast, type DialogOptions, type ToastOptions, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/**
 * The UI kit's toast and dialog, in a file of their own: start-up needs neither before its first screen, so the
 * app loads them on first use or once idle (see feedback.ts).
 */
allowMultipleToast(true)

export function openToast(options: ToastOptions): ToastWrapperInstance {
  return showToast(options)
}

export function openDialog(options: DialogOptions): Promise<unknown> {
  return showDialog(options)
}
