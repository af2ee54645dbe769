import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import { loadScreen } from './screen-loader'
import { onBackPress, onPageHide, onPageLoad, onPageOpen, onPageShow, PAGE_KEY, usePreparedParts } from './page'
import {
  back,
  backLeadsSomewhere,
  backTo,
  currentPages,
  isTop,
  livePages,
  markMounted,
  navigationState,
  prepareRelaunch,
  push,
  relaunch,
  resetNavigation,
  setLeaveAppHandler,
  switchTab,
  systemBack,
  topPagePath,
} from './navigation'

// The screens these tests prepare: only navigation's side of preparing is under test, not the screens, whose
// first transform here can take longer than a test on a busy machine.
vi.mock('@/features/home/HomeScreen.vue', () => ({ default: { name: 'HomeScreen', render: () => null } }))
vi.mock('@/features/startup/LoginScreen.vue', () => ({ default: { name: 'LoginScreen', render: () => null } }))

const paths = () => currentPages().map((p) => p.path)
const top = () => currentPages().at(-1)!

/** Mounts the top page as the shell would, recording its show and hide events. */
function mountTop(log: string[]) {
  const page = top()
  page.handlers.show.push(() => log.push(`show ${page.path}`))
  page.handlers.hide.push(() => log.push(`hide ${page.path}`))
  markMounted(page)
  return page
}

/** The task after the next frame, where a screen revealed by going back shows. */
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

beforeEach(() => resetNavigation())

describe('page stack', () => {
  it('pushes with the query decoded once and goes back with show/hide events', async () => {
    const log: string[] = []
    relaunch('/pages/splash/index')
    relaunch('/pages/home/index')
    mountTop(log)
    push('/customer/creditDetail/index?companyName=A%26B%3DC&id=7')
    expect(top().query).toEqual({ companyName: 'A&B=C', id: '7' })
    mountTop(log)
    expect(back()).toBe(true)
    expect(paths()).toEqual(['pages/home/index'])
    // The screen revealed is drawn first; it shows in the task after that frame.
    expect(log).toEqual(['show pages/home/index', 'hide pages/home/index', 'show customer/creditDetail/index'])
    await afterFrame()
    expect(log).toEqual(['show pages/home/index', 'hide pages/home/index', 'show customer/creditDetail/index', 'show pages/home/index'])
    expect(back()).toBe(false)
  })

  it('remembers which screen a relaunch replaced', () => {
    relaunch('/pages/splash/index')
    expect(top().relaunchedFrom).toBeUndefined()
    relaunch('/pages/home/index')
    expect(top().relaunchedFrom).toBe('pages/splash/index')
    push('/message/main/index')
    relaunch('/login/login')
    expect(top().relaunchedFrom).toBe('message/main/index')
  })

  it('keeps tab pages alive across switches until a relaunch', () => {
    relaunch('/pages/home/index')
    const home = top()
    push('/message/main/index')
    switchTab('/pages/customer/main/index')
    expect(paths()).toEqual(['pages/customer/main/index'])
    switchTab('/pages/home/index?tab=ignored')
    expect(top()).toBe(home)
    expect(top().query).toEqual({})
    expect(livePages().map((p) => p.path)).toEqual(['pages/home/index', 'pages/customer/main/index'])
    relaunch('/pages/subscribe/index?tab=1')
    expect(livePages().map((p) => p.path)).toEqual(['pages/subscribe/index'])
    expect(top().query).toEqual({ tab: '1' })
  })

  it('lets a tab page that a switch creates read the query the switch carries', () => {
    relaunch('/pages/home/index')
    switchTab('/pages/assessment/index?tab=1')
    expect(paths()).toEqual(['pages/assessment/index'])
    expect(top().query).toEqual({ tab: '1' })
  })

  it('never pushes a tab page: it switches to it', () => {
    relaunch('/login/login')
    push('/pages/home/index')
    expect(paths()).toEqual(['pages/home/index'])
  })

  it.each([
    [1, ['pages/home/index', 'message/main/index']],
    [2, ['pages/home/index']],
    [9, ['pages/home/index']],
  ])('back(%i) from the third screen keeps %j', (delta, kept) => {
    relaunch('/pages/home/index')
    push('/message/main/index')
    push('/account/main/index')
    expect(back(delta)).toBe(true)
    expect(paths()).toEqual(kept)
  })

  it('a show still waiting after a back runs before the next move of the stack, once, and only on the top screen', async () => {
    const log: string[] = []
    relaunch('/pages/home/index')
    mountTop(log)
    push('/message/main/index')
    mountTop(log)
    back()
    push('/customer/creditDetail/index')
    mountTop(log)
    back()
    back()
    relaunch('/login/login')
    await afterFrame()
    expect(log).toEqual([
      'show pages/home/index',
      'hide pages/home/index',
      'show message/main/index',
      'show pages/home/index',
      'hide pages/home/index',
      'show customer/creditDetail/index',
      'show pages/home/index',
    ])
  })

  it('runs hide and show only on screens that have mounted, and show only on the top one', async () => {
    const log: string[] = []
    relaunch('/pages/home/index')
    const home = mountTop(log)
    push('/message/main/index')
    const message = top()
    message.handlers.hide.push(() => log.push('hide before mount'))
    message.handlers.show.push(() => log.push('show message'))
    push('/account/main/index')
    markMounted(message)
    back()
    await afterFrame()
    // Mounted beneath the top it showed nothing; it shows once back brings it to the front.
    expect(log).toEqual(['show pages/home/index', 'hide pages/home/index', 'show message'])
    expect([isTop(home), isTop(message)]).toEqual([false, true])
  })

  it('switching tabs hides the tab page left, not a screen that closes; a switch to the tab alone on top does nothing', () => {
    const log: string[] = []
    relaunch('/pages/home/index')
    mountTop(log)
    switchTab('/pages/customer/main/index')
    mountTop(log)
    push('/message/main/index')
    mountTop(log)
    switchTab('/pages/customer/main/index')
    switchTab('/pages/customer/main/index')
    switchTab('/login/login')
    switchTab('/nowhere/index')
    expect(log).toEqual([
      'show pages/home/index',
      'hide pages/home/index',
      'show pages/customer/main/index',
      'hide pages/customer/main/index',
      'show message/main/index',
      'show pages/customer/main/index',
    ])
    expect(paths()).toEqual(['pages/customer/main/index'])
  })

  it('keeps a screen a relaunch opened out of the tab pages, and every screen of the stack live', () => {
    relaunch('/login/login')
    switchTab('/pages/home/index')
    expect(livePages().map((p) => p.path)).toEqual(['pages/home/index'])
    push('/message/main/index')
    push('/account/main/index')
    expect(livePages().map((p) => p.path)).toEqual(['pages/home/index', 'message/main/index', 'account/main/index'])
  })

  it("a screen's handlers go when it unmounts, and only its own", () => {
    relaunch('/pages/home/index')
    const page = top()
    const kept = () => {}
    page.handlers.show.push(kept)
    const Screen = defineComponent({
      setup() {
        onPageShow(() => {})
        onPageHide(() => {})
        onBackPress(() => true)
        return () => h('div')
      },
    })
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect([page.handlers.show.length, page.handlers.hide.length, page.handlers.backPress.length]).toEqual([2, 1, 1])
    screen.unmount()
    expect(page.handlers).toMatchObject({ show: [kept], hide: [], backPress: [] })
  })

  it('with no screen at all, back leads nowhere and the system back leaves the app', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    expect(back()).toBe(false)
    systemBack()
    expect(leave).toHaveBeenCalledTimes(1)
    expect(topPagePath()).toBeUndefined()
    push('/message/main/index')
    expect(paths()).toEqual(['message/main/index'])
    resetNavigation()
    switchTab('/pages/home/index')
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('ignores unknown pages', () => {
    relaunch('/login/login')
    push('/nowhere/index')
    relaunch('/nowhere/index')
    expect(paths()).toEqual(['login/login'])
  })
})

describe('a page prepared for the next relaunch', () => {
  /** Prepares the page: it is there once its code is in and an idle moment has come. */
  async function prepared(url: string) {
    prepareRelaunch(url)
    await vi.waitFor(() => expect(navigationState.prepared).not.toBeNull())
    return navigationState.prepared!
  }

  /** Prepares the page and mounts it as the shell would, recording what it runs. */
  async function prepareMounted(url: string, log: string[]) {
    const page = await prepared(url)
    page.handlers.open.push(() => log.push(`open ${page.path}`))
    page.handlers.show.push(() => log.push(`show ${page.path}`))
    markMounted(page)
    return page
  }

  it('is mounted beside the stack and runs nothing until the relaunch it waits for opens it', async () => {
    const log: string[] = []
    relaunch('/pages/splash/index')
    const home = await prepareMounted('/pages/home/index', log)
    expect(livePages().map((p) => p.path)).toEqual(['pages/splash/index', 'pages/home/index'])
    expect(paths()).toEqual(['pages/splash/index'])
    expect([home.opened, log]).toEqual([false, []])
    relaunch('/pages/home/index')
    expect(top()).toBe(home)
    expect(home.relaunchedFrom).toBe('pages/splash/index')
    expect(log).toEqual(['open pages/home/index', 'show pages/home/index'])
    expect(livePages()).toEqual([home])
    relaunch('/pages/splash/index')
    relaunch('/pages/home/index')
    expect(top()).not.toBe(home)
    expect(log).toHaveLength(2)
  })

  const elsewhere: Array<[string, string]> = [
    ['another screen', '/pages/splash/material?url=x'],
    ['the same screen with another query', '/pages/home/index?tab=1'],
  ]
  for (const [name, url] of elsewhere) {
    it(`is dropped unopened by a relaunch to ${name}`, async () => {
      const log: string[] = []
      relaunch('/pages/splash/index')
      const home = await prepareMounted('/pages/home/index', log)
      relaunch(url)
      expect(top()).not.toBe(home)
      expect(livePages()).not.toContain(home)
      expect(navigationState.prepared).toBeNull()
      expect(log).toEqual([])
    })
  }

  it("runs a screen's load only once the relaunch opens it; a screen not prepared loads at once", async () => {
    const loads: string[] = []
    const Screen: Component = {
      setup() {
        onPageLoad((query) => loads.push(JSON.stringify(query)))
        return () => h('div')
      },
    }
    relaunch('/pages/splash/index')
    const home = await prepared('/pages/home/index?tab=2')
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    expect(loads).toEqual([])
    relaunch('/pages/home/index?tab=2')
    expect(loads).toEqual(['{"tab":"2"}'])
    screen.unmount()

    const elsewhere = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: top() } } })
    expect(loads).toHaveLength(2)
    elsewhere.unmount()
  })

  it('is prepared once for the same address', async () => {
    relaunch('/pages/splash/index')
    prepareRelaunch('/pages/home/index')
    prepareRelaunch('/pages/home/index')
    const home = await prepared('/pages/home/index')
    prepareRelaunch('/pages/home/index')
    prepareRelaunch('/nowhere/index')
    expect(navigationState.prepared).toBe(home)
  })

  it('is never mounted when the relaunch comes while its code still loads', async () => {
    relaunch('/pages/splash/index')
    prepareRelaunch('/login/login')
    expect(navigationState.prepared).toBeNull()
    relaunch('/login/login')
    const login = top()
    expect([login.path, login.opened]).toEqual(['login/login', true])
    // The code is in, and the task after it (the idle moment where there is no idle callback) has run.
    await loadScreen(findPage('login/login')!.component)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(navigationState.prepared).toBeNull()
    expect(livePages()).toEqual([login])
  })
})

describe('a screen mounted in parts', { timeout: 20_000 }, () => {
  const opened: string[] = []
  const Part: Component = {
    props: { name: { type: String, required: true } },
    setup(props: Record<string, string>) {
      onPageOpen(() => opened.push(props.name))
      return () => h('i', props.name)
    },
  }
  const Screen: Component = {
    setup() {
      const parts = usePreparedParts(3)
      return () => h('div', [1, 2, 3].filter((part) => parts.value >= part).map((part) => h(Part, { name: `part ${part}` })))
    },
  }
  const shown = (screen: ReturnType<typeof mount>) => screen.findAll('i').map((part) => part.text())

  beforeEach(() => opened.splice(0))

  it('on a prepared page: one part with the screen, each further one in an idle moment of its own', async () => {
    relaunch('/pages/splash/index')
    const home = await vi.waitFor(() => (prepareRelaunch('/pages/home/index'), navigationState.prepared ?? Promise.reject(new Error('not yet'))), { timeout: 15_000 })
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    expect(shown(screen)).toEqual(['part 1'])
    await vi.waitFor(() => expect(shown(screen)).toEqual(['part 1', 'part 2', 'part 3']))
    expect(opened).toEqual([])
    relaunch('/pages/home/index')
    expect(opened).toEqual(['part 1', 'part 2', 'part 3'])
    screen.unmount()
  })

  it('on a prepared page the relaunch opens before all parts are in: the rest mount at once and open', async () => {
    relaunch('/pages/splash/index')
    const home = await vi.waitFor(() => (prepareRelaunch('/pages/home/index'), navigationState.prepared ?? Promise.reject(new Error('not yet'))), { timeout: 15_000 })
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    relaunch('/pages/home/index')
    await nextTick()
    expect(shown(screen)).toEqual(['part 1', 'part 2', 'part 3'])
    expect(opened).toEqual(['part 1', 'part 2', 'part 3'])
    screen.unmount()
  })

  it('anywhere else: every part at once', () => {
    relaunch('/pages/home/index')
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: top() } } })
    expect(shown(screen)).toEqual(['part 1', 'part 2', 'part 3'])
    expect(opened).toEqual(['part 1', 'part 2', 'part 3'])
    screen.unmount()
  })
})

describe('going back to a screen by its id', () => {
  it.each([
    ['the middle one', 1, ['pages/home/index', 'message/main/index'], ['show message/main/index']],
    ['the bottom one', 0, ['pages/home/index'], ['show pages/home/index']],
    ['the top one: nothing closes', 2, ['pages/home/index', 'message/main/index', 'account/main/index'], []],
  ])('closes what is above %s and shows it', (_label, index, kept, shows) => {
    relaunch('/pages/home/index')
    push('/message/main/index')
    push('/account/main/index')
    const pages = currentPages()
    const log: string[] = []
    for (const page of pages) {
      page.mounted = true
      page.handlers.show.push(() => log.push(`show ${page.path}`))
    }
    expect(backTo(pages[index].id)).toBe(true)
    expect(paths()).toEqual(kept)
    expect(log).toEqual(shows)
  })

  it('leads nowhere for a screen no longer on the stack', () => {
    relaunch('/pages/home/index')
    push('/message/main/index')
    const gone = top().id
    back()
    expect(backTo(gone)).toBe(false)
    expect(paths()).toEqual(['pages/home/index'])
  })
})

describe('system back', () => {
  it.each([
    ['the entry screen', ['/pages/splash/index'], true],
    ['a tab page', ['/pages/home/index'], true],
    ['a screen with nothing beneath', ['/login/login'], true],
    ['a screen above another', ['/pages/home/index', '/account/main/index'], false],
  ])('on %s leaves the app: %s', (_label, urls, leaves) => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    relaunch(urls[0])
    urls.slice(1).forEach(push)
    systemBack()
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(paths().length).toBe(leaves ? urls.length : urls.length - 1)
  })

  it.each([
    ['the title bar', () => back(), 'navigateBack'],
    ['the system back', () => systemBack(), 'backbutton'],
  ])('tells a screen that %s asked, and a handler answering anything but true lets back go on', (_label, action, source) => {
    setLeaveAppHandler(() => {})
    relaunch('/pages/home/index')
    push('/message/main/index')
    const asked: string[] = []
    top().handlers.backPress.push((from) => void asked.push(from))
    top().handlers.backPress.push(() => false)
    action()
    expect(asked).toEqual([source])
    expect(paths()).toEqual(['pages/home/index'])

    push('/message/main/index')
    top().handlers.backPress.push(() => true)
    action()
    expect(paths()).toEqual(['pages/home/index', 'message/main/index'])
  })

  it.each([
    ['a screen above another', ['/pages/home/index', '/message/main/index'], 1, true],
    ['the screen beneath another', ['/pages/home/index', '/message/main/index'], 0, false],
    ['a screen alone without a way on', ['/login/login'], 0, false],
    ['the start-up material beneath another', ['/pages/splash/material?url=x', '/message/main/index'], 0, false],
  ])('back leads somewhere from %s: %s', (_label, urls, index, expected) => {
    relaunch(urls[0])
    urls.slice(1).forEach(push)
    expect(backLeadsSomewhere(currentPages()[index])).toBe(expected)
  })

  it('back leads nowhere from a tab page kept alive behind another tab', () => {
    relaunch('/pages/home/index')
    const home = top()
    switchTab('/pages/customer/main/index')
    expect(backLeadsSomewhere(home)).toBe(false)
  })

  it('on a tab page tells a back handler that the system back asked, and a taken-over back stays in the app', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    relaunch('/pages/home/index')
    const asked: string[] = []
    top().handlers.backPress.push((from) => asked.push(from) > 0)
    systemBack()
    expect(asked).toEqual(['backbutton'])
    expect(leave).not.toHaveBeenCalled()
  })

  it('lets a screen take over its back action', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    relaunch('/pages/splash/material')
    top().handlers.backPress.push((from) => {
      relaunch('/login/login')
      return from === 'backbutton'
    })
    systemBack()
    expect(leave).not.toHaveBeenCalled()
    expect(paths()).toEqual(['login/login'])
  })

  it('on the start-up material alone goes on to the launch target before the screen has loaded', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    // No screen code has run: the page has registered no handlers of its own.
    relaunch('/pages/splash/material?url=x')
    expect(backLeadsSomewhere(top())).toBe(true)
    systemBack()
    expect(paths()).toEqual(['login/login'])
    expect(backLeadsSomewhere(top())).toBe(false)

    relaunch('/pages/splash/material?url=x')
    expect(back()).toBe(true)
    expect(paths()).toEqual(['login/login'])
    expect(leave).not.toHaveBeenCalled()
  })
})
