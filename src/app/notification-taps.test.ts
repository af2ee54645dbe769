/*
 * Checks how a tapped notification becomes a screen, from the plugin's event or a direct call
 * through to the navigation stack. The push plugin is replaced by a double that records listeners
 * and lets a test emit events. Each test loads fresh copies of the modules through `loadTaps`, and
 * must use the copies it returns, because the stack it inspects belongs to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ActionPerformed } from '@capacitor/push-notifications'
import { PAGES } from '@/platform/pages'

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level code; the plugin double below
 * needs the same treatment.
 */
const native = vi.hoisted(() => ({ on: false }))
const plugin = await vi.hoisted(async () => (await import('@/test-support/push-plugin')).pushPluginDouble())

vi.mock('@/platform/native-plugins', () => ({
  PushNotifications: plugin.api,
  Preferences: { keys: async () => ({ keys: [] }), set: async () => {}, remove: async () => {} },
}))
vi.mock('@/platform/app-shell', () => ({ pushConfigured: async () => true }))

/** A fresh start, in the Android shell or in a browser, up to where start-up routes the taps of notifications. */
async function loadTaps() {
  // Without the reset, the navigation stack, a waiting notification and the push state would carry
  // over from the previous test.
  vi.resetModules()
  // The bridge global is how Capacitor recognises Android, so it is stubbed before any platform
  // module is imported.
  if (native.on) vi.stubGlobal('androidBridge', {})
  const push = await import('@/platform/push')
  const navigation = await import('@/platform/navigation')
  ;(await import('@/test-support/pages')).installTestPages()
  const storage = await import('@/platform/storage')
  const taps = await import('./notification-taps')
  // Same order as in start-up: storage is ready before the taps are routed.
  await storage.initStorage()
  taps.routeNotificationTaps()
  return { push, navigation, taps }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

function tap(data: Record<string, unknown>, title?: string): ActionPerformed {
  // `title` is the notification's own title, separate from a title inside `data`.
  return { actionId: 'tap', notification: { id: 'n1', data, title } }
}

describe('receiving notifications', () => {
  beforeEach(() => {
    localStorage.clear()
    plugin.listeners.clear()
    vi.clearAllMocks()
    native.on = false
  })

  it('starts receiving once: asks for permission and listens for taps', async () => {
    native.on = true
    const { push, navigation } = await loadTaps()
    // Held rather than awaited, so the test can first emit the registration event itself.
    const starting = push.init()
    await vi.waitFor(() => expect(plugin.api.register).toHaveBeenCalled())
    plugin.emit('registration', { value: 'fcm-token-2' })
    await starting
    // The second call must change nothing: one permission request and one tap listener remain.
    await push.init()
    expect(plugin.api.requestPermissions).toHaveBeenCalledTimes(1)
    expect(plugin.listeners.get('pushNotificationActionPerformed')).toHaveLength(1)

    navigation.relaunch(`/${PAGES.home}`)
    plugin.emit('pushNotificationActionPerformed', tap({ messageId: 'M-3', messageTitle: '行业预警' }))
    await vi.waitFor(() => expect(navigation.currentPages().map((page) => page.path)).toEqual([PAGES.home, PAGES.industryWarningMessage]))
  })
})

describe('tapping a notification', () => {
  // The id comes from `messageId` or `id`, and the title from the data or else the notification.
  // Both are trimmed, so ' 7 ' gives id=7, and 'a&b' is escaped to a%26b. An unknown title leads
  // to the message centre, while a missing or non-scalar id gives null. 'constructor' guards
  // against a title matching a property that every object inherits.
  it.each([
    [{ messageId: 'M-17', messageTitle: '评估报告完成' }, undefined, `/${PAGES.reportMessage}?id=M-17`],
    [{ id: 42, title: '信息授权完成提醒' }, undefined, `/${PAGES.authorizationMessage}?id=42`],
    [{ messageId: 'a&b' }, '评估客户风险提醒', `/${PAGES.customerAlertMessage}?id=a%26b`],
    [{ messageId: '9', messageTitle: '行业预警' }, '衡鉴', `/${PAGES.industryWarningMessage}?id=9`],
    [{ messageId: '9', messageTitle: '系统公告' }, undefined, `/${PAGES.messageCenter}`],
    [{ messageTitle: '评估报告完成' }, undefined, null],
    [{ messageId: { nested: true } }, undefined, null],
    [{ messageId: '5', messageTitle: 'constructor' }, undefined, `/${PAGES.messageCenter}`],
    [{ messageId: ' 7 ', messageTitle: ' 行业预警 ' }, undefined, `/${PAGES.industryWarningMessage}?id=7`],
  ])('%j (title %s) opens %s', async (data, title, target) => {
    const { taps } = await loadTaps()
    expect(await taps.notificationTarget(data, title)).toBe(target)
  })

  it('waits for the app to leave its start screens, and gives up when the login screen comes', async () => {
    const { taps, navigation } = await loadTaps()
    // The query is part of each entry, so a page without one ends in a bare '?'.
    const paths = () => navigation.navigationState.stack.map((page) => `${page.path}?${new URLSearchParams(page.query)}`)

    // Before the first screen, and through every start screen.
    await taps.openNotification(tap({ messageId: 'M-1', messageTitle: '评估报告完成' }))
    for (const start of [`/${PAGES.splash}`, `/${PAGES.startupMaterial}?url=x`, `/${PAGES.material}?url=x`] as const) {
      navigation.relaunch(start)
      // The reaction to a stack change may run a tick later, so checking at once could miss a page
      // opened too early.
      await nextTick()
      expect(paths()).toHaveLength(1)
    }
    navigation.relaunch(`/${PAGES.home}`)
    await nextTick()
    expect(paths()).toEqual([`${PAGES.home}?`, `${PAGES.reportMessage}?id=M-1`])

    // Reaching the login screen must drop M-2 for good, so going home afterwards opens nothing.
    navigation.relaunch(`/${PAGES.splash}`)
    await taps.openNotification(tap({ messageId: 'M-2', messageTitle: '行业预警' }))
    navigation.relaunch(`/${PAGES.login}`)
    await nextTick()
    expect(paths()).toEqual([`${PAGES.login}?`])
    navigation.relaunch(`/${PAGES.home}`)
    await nextTick()
    expect(paths()).toEqual([`${PAGES.home}?`])
  })

  it('opens at once on a screen past the start, and nothing for a tap without a message', async () => {
    const { taps, navigation } = await loadTaps()
    const paths = () => navigation.navigationState.stack.map((page) => page.path)
    navigation.relaunch(`/${PAGES.home}`)
    // Null data and, below, a title without an id must both leave the stack alone.
    await taps.openNotification({ actionId: 'tap', notification: { id: 'n2', data: null } })
    await taps.openNotification(tap({ title: '评估报告完成' }))
    expect(paths()).toEqual([PAGES.home])
    // An id without a title is still a message, so it opens the message centre.
    await taps.openNotification(tap({ messageId: 'M-4' }))
    expect(paths()).toEqual([PAGES.home, PAGES.messageCenter])
  })
})
