import { beforeEach, describe, expect, it } from 'vitest'
import { back, currentPages, push, relaunch, resetNavigation } from '@/platform/navigation'
import { initStorage, removeStorage, setStorage } from '@/platform/storage'
import { forgetExpiredSession, noteExpiredSession, returnToExpiredSession } from './session'
import { installTestPages } from '@/test-support/pages'
import { PAGES } from '@/platform/pages'

installTestPages()

const paths = () => currentPages().map((p) => p.path)

/** M1 is on the feedback form when the sign-in expires; the login screen comes up over it. */
function expireOnFeedback(): void {
  setStorage('userInfo', { saasMemberId: 'M1' })
  noteExpiredSession()
  removeStorage('userInfo')
  push(`/${PAGES.login}`)
}

beforeEach(async () => {
  localStorage.clear()
  await initStorage()
  resetNavigation()
  forgetExpiredSession()
  relaunch(`/${PAGES.home}`)
  push(`/${PAGES.account}`)
  push(`/${PAGES.feedback}`)
})

describe('after an expired sign-in', () => {
  it('the same member goes back to the screen they were on, once', () => {
    expireOnFeedback()
    push(`/${PAGES.passwordReset}`)
    setStorage('userInfo', { saasMemberId: 'M1' })
    expect(returnToExpiredSession()).toBe(true)
    expect(paths()).toEqual([PAGES.home, PAGES.account, PAGES.feedback])
    expect(returnToExpiredSession()).toBe(false)
  })

  it.each([
    ['another member signs in', () => setStorage('userInfo', { saasMemberId: 'M2' })],
    ['the sign-in stored no user yet', () => {}],
    ['the screens were closed since', () => (relaunch(`/${PAGES.login}`), setStorage('userInfo', { saasMemberId: 'M1' }))],
    ['the member signed out since', () => (forgetExpiredSession(), setStorage('userInfo', { saasMemberId: 'M1' }))],
  ])('nothing is gone back to when %s', (_label, then) => {
    expireOnFeedback()
    then()
    const before = paths()
    expect(returnToExpiredSession()).toBe(false)
    expect(paths()).toEqual(before)
  })

  it('a second expiry after backing out of the login screen is still the same member, on the screen now on top', () => {
    expireOnFeedback()
    back(2)
    noteExpiredSession()
    push(`/${PAGES.login}`)
    setStorage('userInfo', { saasMemberId: 'M1' })
    expect(returnToExpiredSession()).toBe(true)
    expect(paths()).toEqual([PAGES.home, PAGES.account])
  })
})
