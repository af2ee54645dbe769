import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  backButton: null as null | (() => void),
  listenedTo: [] as string[],
  leave: (() => {}) as () => void,
  // What the app's back does this time: return to the previous screen, or leave the app.
  backLeaves: false,
}))

vi.mock('./native-plugins', () => ({
  App: {
    exitApp: shell.exitApp,
    addListener: async (event: string, listener: () => void) => {
      shell.listenedTo.push(event)
      shell.backButton = listener
      return { remove: async () => {} }
    },
  },
}))
const systemBack = vi.fn(() => {
  if (shell.backLeaves) shell.leave()
})
vi.mock('./navigation', () => ({
  systemBack: () => systemBack(),
  setLeaveAppHandler: (handler: () => void) => {
    shell.leave = handler
  },
}))

const { installBackHandling } = await import('./back-handling')
const { loadNativePlugins } = await import('./native')

/** What each shell puts on the page for the app to tell where it runs. */
const bridges: Record<string, Record<string, unknown>> = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  web: {},
}

/** Installs as start-up does in that place and returns the popstate listener it added, if any. */
async function install(platform: string): Promise<(() => void) | undefined> {
  for (const [name, value] of Object.entries(bridges[platform])) vi.stubGlobal(name, value)
  await loadNativePlugins()
  const added = vi.spyOn(window, 'addEventListener')
  installBackHandling()
  const call = added.mock.calls.find(([type]) => type === 'popstate')
  return call?.[1] as (() => void) | undefined
}

beforeEach(() => {
  shell.backButton = null
  shell.listenedTo = []
  shell.backLeaves = false
  systemBack.mockClear()
  shell.exitApp.mockClear()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('back handling', () => {
  it('on Android runs the app back for the hardware button and quits when back leaves the app', async () => {
    const pushState = vi.spyOn(history, 'pushState')
    expect(await install('android')).toBeUndefined()
    expect(pushState).not.toHaveBeenCalled()
    expect(shell.listenedTo).toEqual(['backButton'])

    shell.backButton?.()
    expect(systemBack).toHaveBeenCalledTimes(1)
    expect(shell.exitApp).not.toHaveBeenCalled()

    shell.backLeaves = true
    shell.backButton?.()
    expect(shell.exitApp).toHaveBeenCalledTimes(1)
  })

  it('on iOS turns each swipe-back into the app back, re-arms it, and stays when back would leave', async () => {
    const onPopState = await install('ios')
    const pushState = vi.spyOn(history, 'pushState')
    const historyBack = vi.spyOn(history, 'back').mockImplementation(() => {})

    onPopState?.()
    expect(systemBack).toHaveBeenCalledTimes(1)
    expect(pushState).toHaveBeenCalledTimes(1)

    // On a tab page: nothing to go back to, the gesture stays armed for the next screen.
    shell.backLeaves = true
    onPopState?.()
    expect(historyBack).not.toHaveBeenCalled()
    expect(shell.exitApp).not.toHaveBeenCalled()
    expect(pushState).toHaveBeenCalledTimes(2)

    shell.backLeaves = false
    onPopState?.()
    expect(systemBack).toHaveBeenCalledTimes(3)
  })

  it('in a browser steps out of the app once back leaves it and then lets the browser go on', async () => {
    const onPopState = await install('web')
    const historyBack = vi.spyOn(history, 'back').mockImplementation(() => {})
    const pushState = vi.spyOn(history, 'pushState')

    shell.backLeaves = true
    onPopState?.()
    expect(historyBack).toHaveBeenCalledTimes(1)
    // Leaving: the entry above the base is not armed again, or the browser could never step out.
    expect(pushState).not.toHaveBeenCalled()

    onPopState?.()
    expect(systemBack).toHaveBeenCalledTimes(1)
  })
})
