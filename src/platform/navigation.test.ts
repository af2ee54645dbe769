import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  back,
  backLeadsSomewhere,
  currentPages,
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
} from './navigation'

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

beforeEach(() => resetNavigation())

describe('page stack', () => {
  it('pushes with the query decoded once and goes back with show/hide events', () => {
    const log: string[] = []
    relaunch('/pages/splash/index')
    relaunch('/pages/home/index')
    mountTop(log)
    push('/customer/creditDetail/index?companyName=A%26B%3DC&id=7')
    expect(top().query).toEqual({ companyName: 'A&B=C', id: '7' })
    mountTop(log)
    expect(back()).toBe(true)
    expect(paths()).toEqual(['pages/home/index'])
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

  it('ignores unknown pages', () => {
    relaunch('/login/login')
    push('/nowhere/index')
    relaunch('/nowhere/index')
    expect(paths()).toEqual(['login/login'])
  })
})

describe('a page prepared for the next relaunch', () => {
  /** Prepares the page and mounts it as the shell would, recording what it runs. */
  function prepareMounted(url: string, log: string[]) {
    prepareRelaunch(url)
    const page = navigationState.prepared!
    page.handlers.open.push(() => log.push(`open ${page.path}`))
    page.handlers.show.push(() => log.push(`show ${page.path}`))
    markMounted(page)
    return page
  }

  it('is mounted beside the stack and runs nothing until the relaunch it waits for opens it', () => {
    const log: string[] = []
    relaunch('/pages/splash/index')
    const home = prepareMounted('/pages/home/index', log)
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
    it(`is dropped unopened by a relaunch to ${name}`, () => {
      const log: string[] = []
      relaunch('/pages/splash/index')
      const home = prepareMounted('/pages/home/index', log)
      relaunch(url)
      expect(top()).not.toBe(home)
      expect(livePages()).not.toContain(home)
      expect(navigationState.prepared).toBeNull()
      expect(log).toEqual([])
    })
  }

  it('still loading when the relaunch comes: opens at once and shows when mounted', () => {
    const log: string[] = []
    relaunch('/pages/splash/index')
    prepareRelaunch('/login/login')
    const login = navigationState.prepared!
    relaunch('/login/login')
    expect(login.opened).toBe(true)
    login.handlers.show.push(() => log.push('show'))
    markMounted(login)
    expect(log).toEqual(['show'])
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
