/*
 * Drives the page stack through its moves and checks which pages are on it, which stay live beside
 * it, and in what order page events run. Many cases mount no real screen: they push handlers onto
 * the top page's record and call `markMounted`. The stack is module state, so it is reset before
 * each case. After `back()` the revealed screen's show waits for a frame, so a case either awaits
 * that frame or makes another move, which runs the show first. Later groups cover pages prepared
 * for a relaunch, screens mounted in parts, and who answers a back press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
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
import { PAGES, pageUrl, type PageUrl } from './pages'
import { installTestPages } from '@/test-support/pages'
import { frameObservations } from '@/test-support/frames'

// Alone, the start-up material goes on to where start-up leads; signed out, the login screen.
installTestPages({ [PAGES.startupMaterial]: () => pageUrl(PAGES.login) })

const paths = () => currentPages().map((p) => p.path)
const top = () => currentPages().at(-1)!

/** Mounts the top page as the shell would, recording its show and hide events. */
function mountTop(log: string[]) {
  // Call it once per page record: a second call would add the handlers again and log each event
  // twice. A tab page that is switched back to keeps the ones it has.
  const page = top()
  page.handlers.show.push(() => log.push(`show ${page.path}`))
  page.handlers.hide.push(() => log.push(`hide ${page.path}`))
  // Marking the top page mounted runs its show handlers, so they have to be registered before this
  // to be logged.
  markMounted(page)
  return page
}

/** The task after the next frame, where a screen revealed by going back shows. */
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

beforeEach(() => resetNavigation())

describe('page stack', () => {
  it('pushes with the query decoded once and goes back with show/hide events', async () => {
    const log: string[] = []
    relaunch(`/${PAGES.splash}`)
    relaunch(`/${PAGES.home}`)
    mountTop(log)
    push(`/${PAGES.creditDetail}?companyName=A%26B%3DC&id=7`)
    // The query is split before its values are decoded. Decoded first, it would read
    // companyName=A&B=C&id=7, which gives companyName 'A' and an extra key B.
    expect(top().query).toEqual({ companyName: 'A&B=C', id: '7' })
    mountTop(log)
    expect(back()).toBe(true)
    expect(paths()).toEqual([PAGES.home])
    // The screen revealed is drawn first; it shows in the task after that frame.
    expect(log).toEqual([`show ${PAGES.home}`, `hide ${PAGES.home}`, `show ${PAGES.creditDetail}`])
    await afterFrame()
    // creditDetail logs no hide: hide is for a screen that is covered or left, not for one that
    // closes.
    expect(log).toEqual([`show ${PAGES.home}`, `hide ${PAGES.home}`, `show ${PAGES.creditDetail}`, `show ${PAGES.home}`])
    // Home is alone on the stack by now, so there is nothing to close.
    expect(back()).toBe(false)
  })

  it('remembers which screen a relaunch replaced', () => {
    relaunch(`/${PAGES.splash}`)
    // The splash was opened on an empty stack, so there is no replaced screen to remember.
    expect(top().relaunchedFrom).toBeUndefined()
    relaunch(`/${PAGES.home}`)
    expect(top().relaunchedFrom).toBe(PAGES.splash)
    push(`/${PAGES.messageCenter}`)
    relaunch(`/${PAGES.login}`)
    // The screen remembered is the one that was on top, not the bottom one: home lay beneath
    // messageCenter when this relaunch came.
    expect(top().relaunchedFrom).toBe(PAGES.messageCenter)
  })

  it('keeps tab pages alive across switches until a relaunch', () => {
    relaunch(`/${PAGES.home}`)
    const home = top()
    push(`/${PAGES.messageCenter}`)
    switchTab(`/${PAGES.customers}`)
    // The switch closes messageCenter. Home leaves the stack too, but stays live, as the checks
    // below show.
    expect(paths()).toEqual([PAGES.customers])
    switchTab(`/${PAGES.home}?tab=ignored`)
    // Compared by identity: the switch brings back the record made at the start. Its query stays
    // as it was then, empty, so `tab=ignored` has no effect.
    expect(top()).toBe(home)
    expect(top().query).toEqual({})
    expect(livePages().map((p) => p.path)).toEqual([PAGES.home, PAGES.customers])
    relaunch(`/${PAGES.subscription}?tab=1`)
    // A relaunch ends the life of the kept tab pages as well: neither home nor customers is left.
    expect(livePages().map((p) => p.path)).toEqual([PAGES.subscription])
    expect(top().query).toEqual({ tab: '1' })
  })

  it('lets a tab page that a switch creates read the query the switch carries', () => {
    relaunch(`/${PAGES.home}`)
    switchTab(`/${PAGES.assessments}?tab=1`)
    expect(paths()).toEqual([PAGES.assessments])
    // No assessments page existed before the switch, so the new record takes its query, unlike the
    // reused home in the case above.
    expect(top().query).toEqual({ tab: '1' })
  })

  it('never pushes a tab page: it switches to it', () => {
    relaunch(`/${PAGES.login}`)
    push(`/${PAGES.home}`)
    // Pushed like an ordinary screen, home would lie above login and the stack would hold two
    // entries.
    expect(paths()).toEqual([PAGES.home])
  })

  it.each([
    [1, [PAGES.home, PAGES.messageCenter]],
    [2, [PAGES.home]],
    [9, [PAGES.home]],
  ])('back(%i) from the third screen keeps %j', (delta, kept) => {
    relaunch(`/${PAGES.home}`)
    push(`/${PAGES.messageCenter}`)
    push(`/${PAGES.account}`)
    // With three screens open, a delta of 1 leaves two and a delta of 2 leaves one. 9 asks for
    // more than there is: it stops at the bottom screen and still answers true.
    expect(back(delta)).toBe(true)
    expect(paths()).toEqual(kept)
  })

  it('a show still waiting after a back runs before the next move of the stack, once, and only on the top screen', async () => {
    const log: string[] = []
    relaunch(`/${PAGES.home}`)
    mountTop(log)
    push(`/${PAGES.messageCenter}`)
    mountTop(log)
    // Home's show is now waiting for a frame. The push below runs it first, so the log has home
    // shown and then hidden again, in that order.
    back()
    push(`/${PAGES.creditDetail}`)
    mountTop(log)
    // Home's show waits once more, and the next back finds nothing to close. The show still runs
    // exactly once: the frame awaited at the end adds no second one, as home has left the stack by
    // then.
    back()
    back()
    relaunch(`/${PAGES.login}`)
    await afterFrame()
    expect(log).toEqual([
      `show ${PAGES.home}`,
      `hide ${PAGES.home}`,
      `show ${PAGES.messageCenter}`,
      `show ${PAGES.home}`,
      `hide ${PAGES.home}`,
      `show ${PAGES.creditDetail}`,
      `show ${PAGES.home}`,
    ])
  })

  it('runs hide and show only on screens that have mounted, and show only on the top one', async () => {
    const log: string[] = []
    relaunch(`/${PAGES.home}`)
    const home = mountTop(log)
    push(`/${PAGES.messageCenter}`)
    const message = top()
    // This must never reach the log: account covers messageCenter before it has mounted, and a
    // screen that was never shown has nothing to hide.
    message.handlers.hide.push(() => log.push('hide before mount'))
    message.handlers.show.push(() => log.push('show message'))
    push(`/${PAGES.account}`)
    markMounted(message)
    back()
    await afterFrame()
    // Mounted beneath the top it showed nothing; it shows once back brings it to the front.
    expect(log).toEqual([`show ${PAGES.home}`, `hide ${PAGES.home}`, 'show message'])
    expect([isTop(home), isTop(message)]).toEqual([false, true])
  })

  it('switching tabs hides the tab page left, not a screen that closes; a switch to the tab alone on top does nothing', () => {
    const log: string[] = []
    relaunch(`/${PAGES.home}`)
    mountTop(log)
    switchTab(`/${PAGES.customers}`)
    mountTop(log)
    push(`/${PAGES.messageCenter}`)
    mountTop(log)
    // Closes messageCenter and shows customers within the call: the log is complete here without
    // awaiting a frame, unlike after `back()`.
    switchTab(`/${PAGES.customers}`)
    switchTab(`/${PAGES.customers}`)
    // Login has an entry in the page table but is not a tab page, so the switch leaves the stack
    // as it is.
    switchTab(`/${PAGES.login}`)
    expect(log).toEqual([
      `show ${PAGES.home}`,
      `hide ${PAGES.home}`,
      `show ${PAGES.customers}`,
      `hide ${PAGES.customers}`,
      `show ${PAGES.messageCenter}`,
      `show ${PAGES.customers}`,
    ])
    expect(paths()).toEqual([PAGES.customers])
  })

  it('keeps a screen a relaunch opened out of the tab pages, and every screen of the stack live', () => {
    relaunch(`/${PAGES.login}`)
    switchTab(`/${PAGES.home}`)
    // Login came from a relaunch, so it is not kept as a tab page would be: the switch away from
    // it ends its life.
    expect(livePages().map((p) => p.path)).toEqual([PAGES.home])
    push(`/${PAGES.messageCenter}`)
    push(`/${PAGES.account}`)
    expect(livePages().map((p) => p.path)).toEqual([PAGES.home, PAGES.messageCenter, PAGES.account])
  })

  it('keeps the screens back closes mounted, hidden, until the frame it draws is done; any other move drops them at once', async () => {
    const { stub, drawFrame } = frameObservations()
    // With the frames stubbed, the closed screens can be looked at before the frame that drops
    // them.
    stub()
    const live = () => livePages().map((p) => p.path)
    relaunch(`/${PAGES.home}`)
    push(`/${PAGES.messageCenter}`)
    push(`/${PAGES.account}`)
    back(2)
    expect(paths()).toEqual([PAGES.home])
    // The stack already holds home alone, yet both closed screens are still live, so what they
    // drew does not vanish before the next frame.
    expect(live()).toEqual([PAGES.home, PAGES.messageCenter, PAGES.account])
    await drawFrame()
    expect(live()).toEqual([PAGES.home])

    const moves: Array<[string, () => void]> = [
      ['push', () => push(`/${PAGES.account}`)],
      ['back', () => back()],
      ['switch', () => switchTab(`/${PAGES.customers}`)],
      ['relaunch', () => relaunch(`/${PAGES.home}`)],
    ]
    for (const [name, move] of moves) {
      relaunch(`/${PAGES.home}`)
      push(`/${PAGES.messageCenter}`)
      push(`/${PAGES.creditDetail}`)
      // Leaves creditDetail closed but still live, as no frame is drawn between this and the move.
      // Only the move itself can drop it.
      back()
      move()
      // The name is part of the compared pair so that a failure tells which of the moves kept
      // creditDetail.
      expect([name, live().includes(PAGES.creditDetail)]).toEqual([name, false])
    }
    vi.unstubAllGlobals()
  })

  it("a screen's handlers go when it unmounts, and only its own", () => {
    relaunch(`/${PAGES.home}`)
    const page = top()
    const kept = () => {}
    // A handler that does not belong to the screen. It shows that unmounting takes out the
    // screen's own handlers rather than emptying the lists.
    page.handlers.show.push(kept)
    const Screen = defineComponent({
      setup() {
        onPageShow(() => {})
        onPageHide(() => {})
        onBackPress(() => true)
        return () => h('div')
      },
    })
    // The hooks find the page to register on through this injection, so a screen mounted by a test
    // has to be given the record itself.
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // Two show handlers: `kept` and the screen's own. The other lists hold only the screen's.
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
    push(`/${PAGES.messageCenter}`)
    // A push needs no screen beneath it: on an empty stack the pushed page becomes the first one.
    // The switch below does the same for a tab page.
    expect(paths()).toEqual([PAGES.messageCenter])
    resetNavigation()
    switchTab(`/${PAGES.home}`)
    expect(paths()).toEqual([PAGES.home])
  })

  describe('refuses a path outside the page table', () => {
    // The cast is needed because the type admits only addresses from the page table; the check
    // under test is the one made at run time.
    const nowhere = '/nowhere/index' as PageUrl
    const opens = [push, relaunch, switchTab, prepareRelaunch]

    afterEach(() => {
      vi.unstubAllEnvs()
      vi.restoreAllMocks()
    })

    it('loudly in development', () => {
      relaunch(`/${PAGES.login}`)
      for (const open of opens) expect(() => open(nowhere)).toThrow('nowhere/index')
      // The refusal comes before anything changes: login is still the whole stack and no page was
      // prepared.
      expect(paths()).toEqual([PAGES.login])
      expect(navigationState.prepared).toBeNull()
    })

    it('in a release build opening nothing and saying why on the console', () => {
      // The same calls that threw above must now return normally, or the loop below would end the
      // case.
      vi.stubEnv('DEV', false)
      const said = vi.spyOn(console, 'error').mockImplementation(() => {})
      relaunch(`/${PAGES.login}`)
      for (const open of opens) open(nowhere)
      expect(paths()).toEqual([PAGES.login])
      expect(navigationState.prepared).toBeNull()
      // One message for each refused call, `prepareRelaunch` included.
      expect(said).toHaveBeenCalledTimes(opens.length)
      expect(said.mock.calls[0].join(' ')).toContain('nowhere/index')
    })
  })
})

describe('a page prepared for the next relaunch', () => {
  /** Prepares the page: it is there once its code is in and an idle moment has come. */
  async function prepared(url: PageUrl) {
    prepareRelaunch(url)
    // Preparing goes on after the call returns, so this polls. Use it only for a page that will
    // really be prepared; otherwise the wait ends in an error.
    await vi.waitFor(() => expect(navigationState.prepared).not.toBeNull())
    return navigationState.prepared!
  }

  /** Prepares the page and mounts it as the shell would, recording what it runs. */
  async function prepareMounted(url: PageUrl, log: string[]) {
    const page = await prepared(url)
    page.handlers.open.push(() => log.push(`open ${page.path}`))
    page.handlers.show.push(() => log.push(`show ${page.path}`))
    // On a page of the stack this would run show at once if it is on top. A prepared page is not
    // on the stack, so nothing is logged yet.
    markMounted(page)
    return page
  }

  it('is mounted beside the stack and runs nothing until the relaunch it waits for opens it', async () => {
    const log: string[] = []
    relaunch(`/${PAGES.splash}`)
    const home = await prepareMounted(`/${PAGES.home}`, log)
    expect(livePages().map((p) => p.path)).toEqual([PAGES.splash, PAGES.home])
    expect(paths()).toEqual([PAGES.splash])
    expect([home.opened, log]).toEqual([false, []])
    relaunch(`/${PAGES.home}`)
    // The relaunch puts the prepared record itself on the stack, so the screen already mounted for
    // it is the one that opens.
    expect(top()).toBe(home)
    expect(home.relaunchedFrom).toBe(PAGES.splash)
    // Both run within the relaunch, open before show.
    expect(log).toEqual([`open ${PAGES.home}`, `show ${PAGES.home}`])
    expect(livePages()).toEqual([home])
    relaunch(`/${PAGES.splash}`)
    relaunch(`/${PAGES.home}`)
    // A prepared page serves one relaunch. The second one to home makes a new record, so the old
    // handlers stay silent and the log keeps its two entries.
    expect(top()).not.toBe(home)
    expect(log).toHaveLength(2)
  })

  const elsewhere: Array<[string, PageUrl]> = [
    ['another screen', `/${PAGES.startupMaterial}?url=x`],
    ['the same screen with another query', `/${PAGES.home}?tab=1`],
  ]
  for (const [name, url] of elsewhere) {
    it(`is dropped unopened by a relaunch to ${name}`, async () => {
      const log: string[] = []
      relaunch(`/${PAGES.splash}`)
      const home = await prepareMounted(`/${PAGES.home}`, log)
      // The whole address has to match, not just the path: home with `tab=1` is not the home that
      // was prepared, so a fresh page opens and the prepared one goes.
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
    relaunch(`/${PAGES.splash}`)
    const home = await prepared(`/${PAGES.home}?tab=2`)
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    // The setup has run and registered the load, but the page is not opened yet, so the callback
    // waits.
    expect(loads).toEqual([])
    relaunch(`/${PAGES.home}?tab=2`)
    // The load runs inside the relaunch, with the query of the prepared address, and needs no tick
    // or frame.
    expect(loads).toEqual(['{"tab":"2"}'])
    screen.unmount()

    const elsewhere = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: top() } } })
    // This page was already opened by the relaunch, so the load runs during the mount and brings
    // the count from one to two.
    expect(loads).toHaveLength(2)
    elsewhere.unmount()
  })

  it('is prepared once for the same address', async () => {
    relaunch(`/${PAGES.splash}`)
    prepareRelaunch(`/${PAGES.home}`)
    prepareRelaunch(`/${PAGES.home}`)
    const home = await prepared(`/${PAGES.home}`)
    // The requests above came before the page was there and this one comes after; all of them must
    // end in the same record, not a replacement.
    prepareRelaunch(`/${PAGES.home}`)
    expect(navigationState.prepared).toBe(home)
  })

  it('is never mounted when the relaunch comes while its code still loads', async () => {
    relaunch(`/${PAGES.splash}`)
    prepareRelaunch(`/${PAGES.login}`)
    // The preparation cannot finish within the call, so the relaunch below overtakes it and has to
    // make its own login page.
    expect(navigationState.prepared).toBeNull()
    relaunch(`/${PAGES.login}`)
    const login = top()
    expect([login.path, login.opened]).toEqual([PAGES.login, true])
    // The code is in, and the tasks after it (the idle moment where there is no idle callback) have run.
    for (let task = 0; task < 3; task++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(navigationState.prepared).toBeNull()
    // A preparation that finished late would show here as a second live login page.
    expect(livePages()).toEqual([login])
  })
})

// Longer than the 15 seconds the cases wait for a prepared page, so that a wait that fails can
// report its own error before the case times out.
describe('a screen mounted in parts', { timeout: 20_000 }, () => {
  const opened: string[] = []
  const Part: Component = {
    props: { name: { type: String, required: true } },
    setup(props: Record<string, string>) {
      // Each part registers for itself, so a part mounted after the page has opened must still get
      // its open.
      onPageOpen(() => opened.push(props.name))
      return () => h('i', props.name)
    },
  }
  const Screen: Component = {
    setup() {
      // The number of parts that may be mounted so far: it starts at 1 on a prepared page and ends
      // at 3.
      const parts = usePreparedParts(3)
      // At a value of 2, parts 1 and 2 pass the filter and part 3 is left out.
      return () => h('div', [1, 2, 3].filter((part) => parts.value >= part).map((part) => h(Part, { name: `part ${part}` })))
    },
  }
  const shown = (screen: ReturnType<typeof mount>) => screen.findAll('i').map((part) => part.text())

  // The list is shared by the cases of this group, so it is emptied in place before each one.
  beforeEach(() => opened.splice(0))

  it('on a prepared page: one part with the screen, each further one in an idle moment of its own', async () => {
    relaunch(`/${PAGES.splash}`)
    // Each poll asks for the page again, which does no harm because the same address is prepared
    // once. The rejection makes `waitFor` try again until the record is there.
    const home = await vi.waitFor(() => (prepareRelaunch(`/${PAGES.home}`), navigationState.prepared ?? Promise.reject(new Error('not yet'))), { timeout: 15_000 })
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    expect(shown(screen)).toEqual(['part 1'])
    await vi.waitFor(() => expect(shown(screen)).toEqual(['part 1', 'part 2', 'part 3']))
    // All three parts are mounted, but the page has not been opened, so their open handlers have
    // not run.
    expect(opened).toEqual([])
    relaunch(`/${PAGES.home}`)
    expect(opened).toEqual(['part 1', 'part 2', 'part 3'])
    screen.unmount()
  })

  it('on a prepared page the relaunch opens before all parts are in: the rest mount at once and open', async () => {
    relaunch(`/${PAGES.splash}`)
    const home = await vi.waitFor(() => (prepareRelaunch(`/${PAGES.home}`), navigationState.prepared ?? Promise.reject(new Error('not yet'))), { timeout: 15_000 })
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    // Comes right after the mount, with no idle moment in between, so only part 1 is in when the
    // page opens.
    relaunch(`/${PAGES.home}`)
    // Lets Vue render the parts the relaunch released; they are not in the DOM when the call
    // returns.
    await nextTick()
    expect(shown(screen)).toEqual(['part 1', 'part 2', 'part 3'])
    expect(opened).toEqual(['part 1', 'part 2', 'part 3'])
    screen.unmount()
  })

  it('anywhere else: every part at once', () => {
    relaunch(`/${PAGES.home}`)
    const screen = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: top() } } })
    // No tick is awaited: on an opened page the first render already holds every part.
    expect(shown(screen)).toEqual(['part 1', 'part 2', 'part 3'])
    expect(opened).toEqual(['part 1', 'part 2', 'part 3'])
    screen.unmount()
  })
})

describe('going back to a screen by its id', () => {
  it.each([
    ['the middle one', 1, [PAGES.home, PAGES.messageCenter], [`show ${PAGES.messageCenter}`]],
    ['the bottom one', 0, [PAGES.home], [`show ${PAGES.home}`]],
    ['the top one: nothing closes', 2, [PAGES.home, PAGES.messageCenter, PAGES.account], []],
  ])('closes what is above %s and shows it', (_label, index, kept, shows) => {
    relaunch(`/${PAGES.home}`)
    push(`/${PAGES.messageCenter}`)
    push(`/${PAGES.account}`)
    const pages = currentPages()
    const log: string[] = []
    for (const page of pages) {
      // Set directly rather than through `markMounted`, which would run show for the top page; the
      // log then holds only what `backTo` causes.
      page.mounted = true
      page.handlers.show.push(() => log.push(`show ${page.path}`))
    }
    // `index` counts from the bottom of the stack. For the top screen the answer is also true,
    // although nothing closes.
    expect(backTo(pages[index].id)).toBe(true)
    expect(paths()).toEqual(kept)
    // No frame is awaited: `backTo` has run the show by the time it returns, where `back()` leaves
    // it for the task after the next frame.
    expect(log).toEqual(shows)
  })

  it('leads nowhere for a screen no longer on the stack', () => {
    relaunch(`/${PAGES.home}`)
    push(`/${PAGES.messageCenter}`)
    const gone = top().id
    back()
    // Only the id outlives the closed screen. As no page on the stack carries it, nothing closes.
    expect(backTo(gone)).toBe(false)
    expect(paths()).toEqual([PAGES.home])
  })
})

describe('system back', () => {
  it.each<[string, PageUrl[], boolean]>([
    ['the entry screen', [`/${PAGES.splash}`], true],
    ['a tab page', [`/${PAGES.home}`], true],
    ['a screen with nothing beneath', [`/${PAGES.login}`], true],
    ['a screen above another', [`/${PAGES.home}`, `/${PAGES.account}`], false],
  ])('on %s leaves the app: %s', (_label, urls, leaves) => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    relaunch(urls[0])
    urls.slice(1).forEach(push)
    systemBack()
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0)
    // Leaving the app does not touch the stack. Only in the last row does a screen close, taking
    // two entries to one.
    expect(paths().length).toBe(leaves ? urls.length : urls.length - 1)
  })

  it.each([
    ['the title bar', () => back(), 'navigateBack'],
    ['the system back', () => systemBack(), 'backbutton'],
  ])('tells a screen that %s asked, and a handler answering anything but true lets back go on', (_label, action, source) => {
    setLeaveAppHandler(() => {})
    relaunch(`/${PAGES.home}`)
    push(`/${PAGES.messageCenter}`)
    const asked: string[] = []
    // `void` makes this handler answer undefined instead of the new length that `push` returns.
    // Neither that nor the false below holds the back up.
    top().handlers.backPress.push((from) => void asked.push(from))
    top().handlers.backPress.push(() => false)
    action()
    expect(asked).toEqual([source])
    expect(paths()).toEqual([PAGES.home])

    push(`/${PAGES.messageCenter}`)
    // Only a plain true takes the back over, for either source: the stack is the same after the
    // action as before it.
    top().handlers.backPress.push(() => true)
    action()
    expect(paths()).toEqual([PAGES.home, PAGES.messageCenter])
  })

  it.each<[string, PageUrl[], number, boolean]>([
    ['a screen above another', [`/${PAGES.home}`, `/${PAGES.messageCenter}`], 1, true],
    ['the screen beneath another', [`/${PAGES.home}`, `/${PAGES.messageCenter}`], 0, false],
    ['a screen alone without a way on', [`/${PAGES.login}`], 0, false],
    ['the start-up material beneath another', [`/${PAGES.startupMaterial}?url=x`, `/${PAGES.messageCenter}`], 0, false],
  ])('back leads somewhere from %s: %s', (_label, urls, index, expected) => {
    relaunch(urls[0])
    urls.slice(1).forEach(push)
    // The question is about the screen at `index`, not the top one. Covered by another screen,
    // even the start-up material leads nowhere, though alone it has a way on.
    expect(backLeadsSomewhere(currentPages()[index])).toBe(expected)
  })

  it('back leads nowhere from a tab page kept alive behind another tab', () => {
    relaunch(`/${PAGES.home}`)
    const home = top()
    switchTab(`/${PAGES.customers}`)
    // Home is still live but no longer on the stack, and being live is not enough for back to lead
    // somewhere.
    expect(backLeadsSomewhere(home)).toBe(false)
  })

  it('on a tab page tells a back handler that the system back asked, and a taken-over back stays in the app', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    relaunch(`/${PAGES.home}`)
    const asked: string[] = []
    // `push` returns the new length, 1 on the first call, so this handler records the source and
    // answers true at once.
    top().handlers.backPress.push((from) => asked.push(from) > 0)
    systemBack()
    expect(asked).toEqual(['backbutton'])
    expect(leave).not.toHaveBeenCalled()
  })

  it('lets a screen take over its back action', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    relaunch(`/${PAGES.startupMaterial}`)
    top().handlers.backPress.push((from) => {
      // The handler moves the stack itself and then answers true, so the system back does nothing
      // further: login stays and the app is not left.
      relaunch(`/${PAGES.login}`)
      return from === 'backbutton'
    })
    systemBack()
    expect(leave).not.toHaveBeenCalled()
    expect(paths()).toEqual([PAGES.login])
  })

  it('on the start-up material alone goes on to the launch target before the screen has loaded', () => {
    const leave = vi.fn()
    setLeaveAppHandler(leave)
    // No screen code has run: the page has registered no handlers of its own.
    relaunch(`/${PAGES.startupMaterial}?url=x`)
    // The way on is the one installed for this page at the top: it leads to login, although the
    // stack holds a single screen.
    expect(backLeadsSomewhere(top())).toBe(true)
    systemBack()
    expect(paths()).toEqual([PAGES.login])
    // Login alone has no such way on, so from here the system back would leave the app.
    expect(backLeadsSomewhere(top())).toBe(false)

    relaunch(`/${PAGES.startupMaterial}?url=x`)
    // The plain back takes the same way on and answers true, where any other screen alone on the
    // stack gets false.
    expect(back()).toBe(true)
    expect(paths()).toEqual([PAGES.login])
    expect(leave).not.toHaveBeenCalled()
  })
})
