import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useModalLayer, whileModal } from './modal-layer'

function layer(open: Ref<boolean>) {
  return mount(
    defineComponent({
      setup() {
        useModalLayer(() => open.value)
        return () => null
      },
    }),
  )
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
