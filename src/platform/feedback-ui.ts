import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/**
 * The UI kit's toast and dialog, in a file of their own: start-up needs neither before its first screen, so the
 * app loads them on first use or once idle (see feedback.ts).
 */
allowMultipleToast(true)

export { showToast as openToast, showDialog as openDialog } from 'vant'
