/*
 * Checks that open modal layers keep the app shell inert, take the focus and give it back when the
 * last one closes. Layers come either from a small mounted component using `useModalLayer` or from
 * a promise passed to `whileModal`. Each test gets its own shell element, and most changes are
 * checked after `afterFirstFrame`, because the shell and the focus change only once a frame has
 * passed. Some tests remove built-ins for a while to exercise the paths for older engines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref, watchEffect, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useModalLayer, whileModal } from './modal-layer'
import { PAGE_KEY } from './page'
import type { PageInstance } from './navigation'
import { frameObservations } from '@/test-support/frames'

/** Takes a built-in away, as an older engine lacks it, until the returned function puts it back. */
function without(target: object, key: string): () => void {
  // Deleting works only on the object that owns the key, so the prototype chain is walked up to
  // that owner; deleting an inherited key from `target` would change nothing.
  let owner: object | null = target
  while (owner && !Object.prototype.hasOwnProperty.call(owner, key)) owner = Object.getPrototypeOf(owner)
  if (!owner) throw new Error(`${key} is missing already`)
  const from = owner
  // The whole descriptor is kept, so an accessor such as `inert` returns as an accessor and not as
  // a plain value.
  const descriptor = Object.getOwnPropertyDescriptor(from, key)!
  Reflect.deleteProperty(from, key)
  return () => Object.defineProperty(from, key, descriptor)
}

const frames = frameObservations()

/**
 * The task after the next frame: the app behind a layer that opens turns inert and focus moves in only then, and
 * only then is the app behind the last layer that closes live again.
 */
async function afterFirstFrame(): Promise<void> {
  // A frame callback runs before the frame is painted; the timeout set inside it runs as a later
  // task, hence after that frame.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await frames.drawFrame()
}

/** A component with one layer; `page` stands for the screen it is on. */
function layer(open: Ref<boolean>, page?: Pick<PageInstance, 'handlers'>) {
  // An object rather than a bare boolean: it is attached to the wrapper once, and tests then read
  // its current `value`. The effect fills it during setup and again after each change.
  const shown = { value: false }
  const wrapper = mount(
    defineComponent({
      setup() {
        const onScreen = useModalLayer(() => open.value)
        watchEffect(() => (shown.value = onScreen.value))
        return () => null
      },
    }),
    page ? { global: { provide: { [PAGE_KEY as symbol]: page } } } : {},
  )
  return Object.assign(wrapper, { shown })
}

describe('modal layers', () => {
  let shell: HTMLElement

  beforeEach(() => {
    frames.stub()
    shell = document.createElement('main')
    shell.className = 'app-shell'
    document.body.append(shell)
  })

  afterEach(async () => {
    // Lets work still waiting for a frame finish against this test's shell and stubs, before both
    // are taken away, so it cannot reach into the next test.
    await afterFirstFrame()
    shell.remove()
    vi.unstubAllGlobals()
  })

  it('keep the app inert while any layer is open, until the last one closes or goes away', async () => {
    const drawer = ref(true)
    const calendar = ref(false)
    const first = layer(drawer)
    const second = layer(calendar)
    await afterFirstFrame()
    expect(shell.inert).toBe(true)

    // The calendar opens before the drawer closes, so at no point are both closed and the app has
    // to stay inert throughout.
    calendar.value = true
    await nextTick()
    drawer.value = false
    await nextTick()
    expect(shell.inert).toBe(true)

    // `calendar` is still true here: going away while open has to count as closing, or the app
    // would stay inert for good.
    second.unmount()
    await afterFirstFrame()
    expect(shell.inert).toBe(false)
    // This layer closed earlier, so its unmount must not be counted as a second closing.
    first.unmount()
    await afterFirstFrame()
    expect(shell.inert).toBe(false)
  })

  it('leave the tap that opens a layer its frame: the app turns inert and focus moves in after it, or never if the layer closes first', async () => {
    const opener = document.createElement('button')
    shell.append(opener)
    opener.focus()
    const dialog = document.createElement('div')
    dialog.setAttribute('role', 'dialog')
    dialog.tabIndex = -1
    document.body.append(dialog)

    const field = document.createElement('input')
    shell.append(field)

    const open = ref(true)
    const drawer = layer(open)
    // The layer is open, but no frame has passed: the shell is still live and the opener still has
    // the focus.
    expect([shell.inert, document.activeElement]).toEqual([false, opener])
    // Focus that reaches the app before that frame (Tab) goes to the layer.
    field.focus()
    expect(document.activeElement).toBe(dialog)
    await afterFirstFrame()
    expect([shell.inert, document.activeElement]).toEqual([true, dialog])
    // The tap that closes it draws the closing frame first: the app is live and focus back only after it.
    open.value = false
    // Lets the component react to the change, but draws no frame, so the app must still be inert.
    await nextTick()
    expect([shell.inert, document.activeElement]).toEqual([true, dialog])
    await afterFirstFrame()
    expect([shell.inert, document.activeElement]).toEqual([false, opener])

    // Closed before its first frame: nothing waits to turn the app inert or take the focus afterwards.
    open.value = true
    // Opens and closes with only component updates between, no frame. If the opening work were
    // still pending, the frame below would turn the shell inert or move the focus.
    await nextTick()
    open.value = false
    await nextTick()
    await afterFirstFrame()
    expect([shell.inert, document.activeElement]).toEqual([false, opener])
    drawer.unmount()
    dialog.remove()
  })

  it('give focus back to where it was once the last layer closes, if it is still there', async () => {
    const button = document.createElement('button')
    shell.append(button)
    button.focus()
    const first = layer(ref(true))
    await afterFirstFrame()
    const inside = document.createElement('button')
    document.body.append(inside)
    inside.focus()
    // A layer that never opened, going away, leaves the app inert; one opened over another keeps the first focus.
    layer(ref(false)).unmount()
    expect(shell.inert).toBe(true)
    const second = layer(ref(true))
    second.unmount()
    expect(document.activeElement).toBe(inside)
    // Now the last layer goes, and the focus returns to where it was before the first one opened,
    // not to `inside`, where the second one found it.
    first.unmount()
    await afterFirstFrame()
    expect(document.activeElement).toBe(button)

    // The button has the focus when this layer opens and is then removed, so there is nothing to
    // return to and the focus must stay where the user has put it.
    const third = layer(ref(true))
    button.remove()
    inside.focus()
    third.unmount()
    await afterFirstFrame()
    expect(document.activeElement).toBe(inside)
    inside.remove()
  })

  it("hide a screen's layer while another screen covers it, and the app is not inert meanwhile", async () => {
    // Stands in for a screen's handler lists. The layer adds its callbacks to them, and the test
    // runs those in place of navigation.
    const handlers: PageInstance['handlers'] = { open: [], show: [], hide: [], backPress: [] }
    const screenLayer = layer(ref(true), { handlers })
    const shown = screenLayer.shown
    await afterFirstFrame()
    expect([shown.value, shell.inert]).toEqual([true, true])
    // The layer's own `open` stays true all along, so the changes below come from the screen being
    // covered and shown again.
    for (const hide of handlers.hide) hide()
    await nextTick()
    await afterFirstFrame()
    expect([shown.value, shell.inert]).toEqual([false, false])
    for (const show of handlers.show) show()
    await nextTick()
    await afterFirstFrame()
    expect([shown.value, shell.inert]).toEqual([true, true])
    screenLayer.unmount()
  })

  it.each([
    ['confirmed', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['dismissed', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('keep the app inert while a dialog shown by a call is open, until it is %s', async (_name, close) => {
    let settle = { resolve: () => {}, reject: () => {} }
    const shown = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject }
    })
    // A dismissed dialog rejects, and `whileModal` passes that on; it is caught here so that
    // waiting for the end works for both outcomes.
    const watched = whileModal(shown).catch(() => undefined)
    await afterFirstFrame()
    expect(shell.inert).toBe(true)
    close(settle)
    await watched
    await afterFirstFrame()
    expect(shell.inert).toBe(false)
  })

  describe('give the focus back to the control that opened them', () => {
    let opener: HTMLButtonElement
    let dialog: HTMLElement

    beforeEach(() => {
      opener = document.createElement('button')
      shell.append(opener)
      dialog = document.createElement('div')
      dialog.setAttribute('role', 'dialog')
      dialog.tabIndex = -1
      document.body.append(dialog)
    })

    afterEach(() => dialog.remove())

    it.each([
      // Chromium focuses a button that is clicked.
      ['focused by the click', () => opener.focus()],
      // Safari does not: the focus stays on the body.
      ['left unfocused by the click', () => (document.activeElement as HTMLElement | null)?.blur()],
    ])('when the opener was %s, also where the dialog closes before its first frame', async (_name, focus) => {
      focus()
      opener.click()
      // Both passes use the same opener. The first leaves the focus on it, so the second, which
      // closes before any frame, starts with the opener focused in either row.
      for (const closeBeforeFrame of [false, true]) {
        let close = () => {}
        const watched = whileModal(new Promise<void>((resolve) => (close = resolve)))
        if (!closeBeforeFrame) {
          await afterFirstFrame()
          expect(document.activeElement).toBe(dialog)
        }
        // Only the promise settles; the dialog element stays in the document, so the focus must
        // leave it even though it can still hold it.
        close()
        await watched
        // The leaving dialog is still drawn for its closing transition.
        await afterFirstFrame()
        expect(document.activeElement, closeBeforeFrame ? 'closed before its first frame' : 'closed later').toBe(opener)
      }
    })
  })

  describe('the layer that takes focus', () => {
    const dialogs: HTMLElement[] = []
    function drawDialog(attributes: Record<string, string> = {}, parent: HTMLElement = document.body): HTMLElement {
      const dialog = document.createElement('div')
      dialog.setAttribute('role', 'dialog')
      // A `div` accepts focus from script only with a tabindex; -1 allows that without adding it
      // to the Tab order.
      dialog.tabIndex = -1
      for (const [name, value] of Object.entries(attributes)) dialog.setAttribute(name, value)
      parent.append(dialog)
      dialogs.push(dialog)
      return dialog
    }

    // `splice(0)` empties the list while handing over its elements, so the next test starts with
    // none.
    afterEach(() => dialogs.splice(0).forEach((dialog) => dialog.remove()))

    it('is the last drawn dialog outside the app, and a dialog without a name of its own is named', async () => {
      const shown = drawDialog()
      // Drawn later than `shown` but inside the shell. Taking simply the last dialog in the
      // document would pick this one, which is inert along with the app.
      drawDialog({}, shell)
      let close = () => {}
      const watched = whileModal(new Promise<void>((resolve) => (close = resolve)), '确认提示')
      await afterFirstFrame()
      expect(document.activeElement).toBe(shown)
      expect(shown.getAttribute('aria-label')).toBe('确认提示')
      // With inert the engine keeps focus out of the app; screen readers are not told twice.
      expect(shell.hasAttribute('aria-hidden')).toBe(false)
      close()
      await watched
    })

    it.each([
      ['its own name', { 'aria-label': '删除图片' }, '删除图片'],
      ['a named title', { 'aria-labelledby': 'title-1' }, null],
    ])('keeps %s', async (_label, attributes, label) => {
      const dialog = drawDialog(attributes)
      let close = () => {}
      const watched = whileModal(new Promise<void>((resolve) => (close = resolve)), '确认提示')
      await afterFirstFrame()
      expect(dialog.getAttribute('aria-label')).toBe(label)
      close()
      await watched
    })

    it('is none while the dialog is not drawn yet: nothing is named or focused, nothing fails', async () => {
      // Without `inert` the engine no longer blocks focus in the app, so keeping it out of the
      // field is up to the layer, here with no dialog to send it to.
      const restore = without(HTMLElement.prototype, 'inert')
      const field = document.createElement('input')
      shell.append(field)
      const wrapper = layer(ref(true))
      await afterFirstFrame()
      field.focus()
      expect(document.activeElement).not.toBe(field)
      wrapper.unmount()
      restore()
      field.remove()
    })
  })

  describe('on engines older than today', () => {
    let restore: Array<() => void> = []
    let dialog: HTMLElement
    let field: HTMLInputElement

    beforeEach(() => {
      // The outer `beforeEach` has run by now, so the shell exists and is already in the document.
      field = document.createElement('input')
      shell.append(field)
      dialog = document.createElement('div')
      dialog.setAttribute('role', 'dialog')
      dialog.tabIndex = -1
      document.body.append(dialog)
    })

    afterEach(() => {
      // Built-ins are shared by all tests of this file, so they are put back here, where it
      // happens even after a failed expectation.
      for (const put of restore) put()
      restore = []
      dialog.remove()
    })

    it('move focus into the dialog without Array.prototype.at (iOS before 15.4)', async () => {
      restore.push(without(Array.prototype, 'at'))
      field.focus()
      const open = ref(true)
      const wrapper = layer(open)
      await afterFirstFrame()
      expect(document.activeElement).toBe(dialog)
      wrapper.unmount()
      await afterFirstFrame()
      expect(document.activeElement).toBe(field)
    })

    it('without inert (iOS before 15.5), hide the app from screen readers and send focus that reaches it back to the dialog', async () => {
      restore.push(without(HTMLElement.prototype, 'inert'))
      const wrapper = layer(ref(true))
      await afterFirstFrame()
      expect(shell.getAttribute('aria-hidden')).toBe('true')

      field.focus()
      expect(document.activeElement).toBe(dialog)

      wrapper.unmount()
      await afterFirstFrame()
      expect(shell.hasAttribute('aria-hidden')).toBe(false)
      // Focus stays on the field this time, which shows that sending it back to the dialog stops
      // with the last layer.
      field.focus()
      expect(document.activeElement).toBe(field)
    })
  })
})
