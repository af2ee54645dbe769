import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref, watchEffect, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useModalLayer, whileModal } from './modal-layer'
import { PAGE_KEY } from './page'
import type { PageInstance } from './navigation'

/** A component with one layer; `page` stands for the screen it is on. */
function layer(open: Ref<boolean>, page?: Pick<PageInstance, 'handlers'>) {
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
    shell = document.createElement('main')
    shell.className = 'app-shell'
    document.body.append(shell)
  })

  afterEach(() => shell.remove())

  it('keep the app inert while any layer is open, until the last one closes or goes away', async () => {
    const drawer = ref(true)
    const calendar = ref(false)
    const first = layer(drawer)
    const second = layer(calendar)
    expect(shell.inert).toBe(true)

    calendar.value = true
    await nextTick()
    drawer.value = false
    await nextTick()
    expect(shell.inert).toBe(true)

    second.unmount()
    expect(shell.inert).toBe(false)
    first.unmount()
    expect(shell.inert).toBe(false)
  })

  it("hide a screen's layer while another screen covers it, and the app is not inert meanwhile", async () => {
    const handlers: PageInstance['handlers'] = { show: [], hide: [], backPress: [] }
    const screenLayer = layer(ref(true), { handlers })
    const shown = screenLayer.shown
    expect([shown.value, shell.inert]).toEqual([true, true])
    for (const hide of handlers.hide) hide()
    await nextTick()
    expect([shown.value, shell.inert]).toEqual([false, false])
    for (const show of handlers.show) show()
    await nextTick()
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
    const watched = whileModal(shown).catch(() => undefined)
    expect(shell.inert).toBe(true)
    close(settle)
    await watched
    expect(shell.inert).toBe(false)
  })
})
