import { computed, onBeforeUnmount, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { OverlayProps } from 'vant'
import { afterFrameDrawnOrSoon, afterNextPaint } from '@/utils/afterPaint'
import { onPageHide, onPageShow } from './page'

/**
 * While a dialog, drawer, panel or sheet is open, the app behind it is inert: taps, focus and screen readers stay
 * in the layer. Layers therefore live outside the app shell (teleported to the body). Focus moves into the newest
 * layer and goes back to where it was once the last layer closes. Where `inert` is missing (iOS before 15.5), the
 * shell is hidden from screen readers instead and focus that reaches it is sent back to the layer.
 */
const SHELL = '.app-shell'

const openLayers = new Set<symbol>()
let focusBefore: HTMLElement | null = null
/** Turning the app inert and moving focus into the newest layer, while it waits for the layer's first frame. */
let cancelCovering: (() => void) | null = null
/** Making the app live again and giving focus back, while it waits for the frame of the tap that closed the last layer. */
let cancelUncovering: (() => void) | null = null

/**
 * The control the user pressed last. Safari focuses no button on a tap or click, so when a layer opens the focus
 * is often still on the body: the pressed control is then the one to give it back to.
 */
let pressed: HTMLElement | null = null
const CONTROL = 'button, a[href], input, select, textarea, summary, [tabindex]:not([tabindex="-1"])'
document.addEventListener(
  'click',
  (event) => {
    pressed = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROL) : null
  },
  true,
)

function focusToRestore(): HTMLElement | null {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) return active
  return pressed
}

function shell(): HTMLElement | null {
  return document.querySelector<HTMLElement>(SHELL)
}

/** The visible dialog that opened last, outside the shell. */
function topLayer(): HTMLElement | undefined {
  const dialogs = [...document.querySelectorAll<HTMLElement>('body > [role="dialog"], body > * > [role="dialog"]')]
  const visible = dialogs.filter((dialog) => !dialog.closest(SHELL) && dialog.getClientRects().length > 0)
  return visible[visible.length - 1]
}

/** Without `inert`: focus that lands in the shell (Tab, a script) goes back to the layer. */
function focusBackToLayer(event: FocusEvent): void {
  const app = shell()
  if (!app || !(event.target instanceof HTMLElement) || !app.contains(event.target)) return
  const top = topLayer()
  if (top) top.focus({ preventScroll: true })
  else event.target.blur()
}

function coverShell(app: HTMLElement, covered: boolean): void {
  app.inert = covered
  if ('inert' in HTMLElement.prototype) {
    // The guard of the wait for the layer's first frame (below) is done with either way.
    document.removeEventListener('focusin', focusBackToLayer, true)
    return
  }
  if (covered) {
    app.setAttribute('aria-hidden', 'true')
    document.addEventListener('focusin', focusBackToLayer, true)
  } else {
    app.removeAttribute('aria-hidden')
    document.removeEventListener('focusin', focusBackToLayer, true)
  }
}

function setOpen(layer: symbol, open: boolean, name?: string): void {
  const before = openLayers.size
  if (open) openLayers.add(layer)
  else openLayers.delete(layer)
  const app = shell()
  if (!app || before === openLayers.size) return
  if (openLayers.size > 0) {
    if (before === 0) {
      // A layer opening as the last one closes: the app stays inert, and focus goes back where the first one found it.
      if (cancelUncovering) cancelUncovering()
      else focusBefore = focusToRestore()
      cancelUncovering = null
    }
    // The layer's mask takes the taps from its first frame on. Turning the app inert restyles every element of the
    // screen behind it, and moving focus costs about as much again: both wait until that frame is drawn. Meanwhile
    // focus that reaches the app (Tab) is sent back to the layer, which costs nothing to set up.
    document.addEventListener('focusin', focusBackToLayer, true)
    cancelCovering?.()
    cancelCovering = afterNextPaint(() => {
      cancelCovering = null
      coverShell(app, true)
      const top = topLayer()
      if (!top) return
      if (name && !top.hasAttribute('aria-label') && !top.hasAttribute('aria-labelledby')) top.setAttribute('aria-label', name)
      top.focus({ preventScroll: true })
    })
  } else {
    // A layer closed before its first frame is on its way out: focus that went into it would be lost with it.
    cancelCovering?.()
    cancelCovering = null
    document.removeEventListener('focusin', focusBackToLayer, true)
    // The same costs on the way out: the closing layer's frame is drawn first, then the app is live again and
    // focus goes back (the layer's mask still takes the taps of that frame).
    cancelUncovering?.()
    cancelUncovering = afterFrameDrawnOrSoon(() => {
      cancelUncovering = null
      coverShell(app, false)
      if (focusBefore?.isConnected) focusBefore.focus({ preventScroll: true })
      focusBefore = null
    })
  }
}

/**
 * Marks the app behind inert while `isOpen` is true, for the life of the calling component. A layer of a screen
 * shows only while its screen is at the front (it lives outside the screen, so the screen's hiding does not hide
 * it); bind the returned value as the layer's `show`.
 */
export function useModalLayer(isOpen: () => boolean): ComputedRef<boolean> {
  const layer = Symbol('modal layer')
  const covered = ref(false)
  onPageHide(() => (covered.value = true))
  onPageShow(() => (covered.value = false))
  const shown = computed(() => isOpen() && !covered.value)
  watch(shown, (open) => setOpen(layer, open), { immediate: true })
  onBeforeUnmount(() => setOpen(layer, false))
  return shown
}

/**
 * False until the layer bound to `isOpen` has been drawn open once, true from then on. A layer whose content takes
 * long to build mounts it behind this: the tap that opens the layer paints its frame and mask at once, and the
 * content comes in the task after that paint (a timer set in the frame runs after the frame is drawn), while the
 * layer is still sliding in. The content then stays mounted, as the UI kit's own lazy layers keep theirs.
 */
export function useContentAfterOpening(isOpen: () => boolean): Readonly<Ref<boolean>> {
  const built = useContentsAfterOpening(() => (isOpen() ? true : null))
  return computed(() => built(true))
}

/**
 * The same for a layer that shows one of several contents: `shownContent` names the one the layer shows while it
 * is open (null while it is closed). Each content is built in the task after the first frame that draws the layer
 * open for it, and then stays built, so a later opening for it only shows it again.
 */
export function useContentsAfterOpening<K>(shownContent: () => K | null): (content: K) => boolean {
  const built = shallowRef<ReadonlySet<K>>(new Set())
  let cancel: (() => void) | null = null
  watch(
    shownContent,
    (content) => {
      cancel?.()
      cancel = null
      if (content === null || built.value.has(content)) return
      cancel = afterNextPaint(() => {
        cancel = null
        built.value = new Set([...built.value, content])
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return (content) => built.value.has(content)
}

/**
 * Marks the app behind inert until a dialog shown by a function call settles; `name` names a dialog that has no
 * title of its own.
 */
export async function whileModal<T>(shown: Promise<T>, name?: string): Promise<T> {
  const layer = Symbol('modal dialog')
  setOpen(layer, true, name)
  try {
    return await shown
  } finally {
    setOpen(layer, false)
  }
}

/**
 * Overlay properties of a mask that closes its layer: Vant makes such a mask a button, which needs a name. The
 * overlay passes attributes it does not know on to its element; its typed properties do not list them.
 */
export const CLOSING_MASK = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
