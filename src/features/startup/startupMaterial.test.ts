/*
 * Runs the start-up material module against a service double and a replaced `Image`, and checks
 * how often the call goes out, which picture is fetched when, and how long start-up waits. The
 * module keeps the pending request in a variable that the hooks here do not reset. A test that
 * requests the material must therefore also take it, or the next test is handed the old reply.
 * Timers, globals and mocks are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig, asset } from '@/config'
import { TransportError } from '@/service/client'
import { failure, NO_REPLY, serviceDouble, success, type Answer, type ServiceDouble } from '@/test-support/service'
import { getStorage, initStorage, removeStorage, setStorage } from '@/platform/storage'
import {
  LAST_PICTURE_KEY,
  STARTUP_MATERIAL_LIMIT_MS,
  fetchRememberedPicture,
  requestStartupMaterial,
  startupMaterialSettled,
  startupPicture,
  takeStartupMaterial,
} from './startupMaterial'

const MATERIAL = 'POST /saas-cor-vane/boss/app/open/getOnlineOpenApp'

/** The addresses of the pictures fetched outside the markup, in order; a fetch given up shows as "dropped …". */
function watchPictureFetches(): string[] {
  const fetched: string[] = []
  // `fetchPicture` creates its image through the global `Image`, so replacing that class records
  // each address without a download.
  vi.stubGlobal(
    'Image',
    class {
      #address = ''
      /**
       * `fetchPicture` sets `fetchpriority` before `src`, so the class needs this method even
       * though the attribute is not recorded.
       */
      setAttribute() {}
      set src(address: string) {
        // The module gives up a download by setting `src` to an empty text. The entry then names
        // the address held until now, which is why `#address` is updated only after the push.
        fetched.push(address || `dropped ${this.#address}`)
        this.#address = address
      }
    },
  )
  return fetched
}

let service: ServiceDouble
beforeEach(async () => {
  service = serviceDouble()
  localStorage.clear()
  await initStorage()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('start-up material', () => {
  it('is asked for once at start-up and handed to the entry screen; a later entry screen asks again', async () => {
    service.answerOnce(MATERIAL, success({ materialFileKey: 'early' }))
    service.answerOnce(MATERIAL, success({}))
    requestStartupMaterial()
    // The second request finds the first still kept in `early` and sends nothing.
    requestStartupMaterial()
    expect(service.calls(MATERIAL)).toBe(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: { materialFileKey: 'early' } })
    expect(service.calls(MATERIAL)).toBe(1)
    // The first take emptied `early`, so this one sends a call of its own and gets the second
    // queued answer.
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: {} })
    expect(service.calls(MATERIAL)).toBe(2)
  })

  it('is waited for a few seconds at most, not the whole call time-out', async () => {
    vi.useFakeTimers()
    service.hold(MATERIAL)
    // Both outcomes are turned into a text at once, so the later rejection already has a handler
    // when the clock reaches the limit.
    const outcome = takeStartupMaterial().then(
      () => 'answered',
      (error: unknown) => (error instanceof TransportError ? 'given up' : error),
    )
    await vi.advanceTimersByTimeAsync(STARTUP_MATERIAL_LIMIT_MS - 1)
    // `outcome` stands first in the race, so it would win if it had settled; "waiting" therefore
    // proves that it is still open at 2999 ms.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('given up')
    expect(STARTUP_MATERIAL_LIMIT_MS).toBeLessThanOrEqual(5000)
  })
})

describe('start-up picture', () => {
  const DEFAULT = asset('/splash/splash1.png')
  type MaterialAnswer = Answer<typeof MATERIAL>
  // The failure row carries a usable file key on purpose: only the check for code "0" in
  // `startupPicture` sends it to the default picture.
  const cases: Array<[string, MaterialAnswer, string]> = [
    ['the material names a file', success({ materialFileKey: 'poster.jpg' }), appConfig.previewUrl + 'poster.jpg'],
    ['the material names none', success({}), DEFAULT],
    // Not what the contract promises, which is why the picture falls back to the default.
    ['the material is empty', success(null as never), DEFAULT],
    ['the key is not text', success({ materialFileKey: 7 as never }), DEFAULT],
    ['the reply is a failure', failure('x', '500', { materialFileKey: 'poster.jpg' }), DEFAULT],
    ['no reply came', NO_REPLY, DEFAULT],
  ]

  it.each(cases)('is fetched the moment the reply is in, before a screen draws it: %s', async (_, reply, picture) => {
    const fetched = watchPictureFetches()
    service.answer(MATERIAL, reply)
    requestStartupMaterial()
    expect(fetched).toEqual([])
    // A rejected call becomes null, which `startupPicture` maps to the default picture, the same
    // one the module's own error path fetches.
    const envelope = await takeStartupMaterial().catch(() => null)
    expect(fetched).toEqual([picture])
    // The entry screen shows the same address, so it draws what is already on its way.
    expect(startupPicture(envelope)).toBe(picture)
  })
})

describe('the picture the last start showed', () => {
  const POSTER = appConfig.previewUrl + 'poster.jpg'
  const WINTER = appConfig.previewUrl + 'winter.jpg'
  const DEFAULT = asset('/splash/splash1.png')

  it('is remembered from the reply and, on the next start, asked for before the reply', async () => {
    const fetched = watchPictureFetches()
    service.answer(MATERIAL, success({ materialFileKey: 'poster.jpg' }))
    fetchRememberedPicture()
    // Storage holds no address yet, so there is nothing to ask for ahead of the reply.
    expect(fetched).toEqual([])
    requestStartupMaterial()
    await takeStartupMaterial()
    expect(getStorage(LAST_PICTURE_KEY)).toBe(POSTER)

    // The next start: its download starts before the call, and the reply naming it again costs no second one.
    fetched.length = 0
    await initStorage()
    fetchRememberedPicture()
    expect(fetched).toEqual([POSTER])
    requestStartupMaterial()
    await takeStartupMaterial()
    // `pictureNamed` returns early when the reply names the address already being fetched, so the
    // list does not grow.
    expect(fetched).toEqual([POSTER])
  })

  const changes: Array<[string, Answer<typeof MATERIAL>, string[], string]> = [
    ['the material names another file', success({ materialFileKey: 'winter.jpg' }), [WINTER], WINTER],
    ['the material names none', success({}), [DEFAULT], DEFAULT],
    // No reply tells nothing of the service's choice: the default shows, the remembered picture stays remembered.
    ['no reply came', NO_REPLY, [DEFAULT], POSTER],
  ]

  it.each(changes)('is dropped for the one the reply names when %s', async (_, reply, after, stored) => {
    setStorage(LAST_PICTURE_KEY, POSTER)
    const fetched = watchPictureFetches()
    service.answer(MATERIAL, reply)
    fetchRememberedPicture()
    requestStartupMaterial()
    const envelope = await takeStartupMaterial().catch(() => null)
    // The order matters: the old download is given up before the new one starts, so the two do not
    // compete.
    expect(fetched).toEqual([POSTER, `dropped ${POSTER}`, ...after])
    expect(startupPicture(envelope)).toBe(after[0])
    expect(getStorage(LAST_PICTURE_KEY)).toBe(stored)
  })

  it('is not asked for when nothing is remembered', () => {
    removeStorage(LAST_PICTURE_KEY)
    const fetched = watchPictureFetches()
    fetchRememberedPicture()
    expect(fetched).toEqual([])
  })
})

describe('waiting for the start-up material before drawing the screens', () => {
  /** The material asked for and held, and a wait of 300 ms at most begun for it, on fake timers. */
  function waitForHeldMaterial() {
    // The fake clock must be in place before `startupMaterialSettled` sets its timer, or advancing
    // it would not move that timer.
    vi.useFakeTimers()
    watchPictureFetches()
    const held = service.hold(MATERIAL)
    requestStartupMaterial()
    // The flag sits on an object because it changes after this function has returned; a plain
    // boolean would stay false for the caller.
    const wait = { held, settled: false }
    void startupMaterialSettled(300).then(() => (wait.settled = true))
    return wait
  }

  it('ends when the reply is in, leaving no timer behind', async () => {
    const wait = waitForHeldMaterial()
    await vi.advanceTimersByTimeAsync(100)
    expect(wait.settled).toBe(false)
    wait.held[0](success({}))
    // Advancing by 0 ms lets the promise callbacks run without using up the 200 ms left of the
    // limit, so only the reply can have ended the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(wait.settled).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // Handed over, so the next test asks anew.
    await takeStartupMaterial()
  })

  it('ends after the limit when the reply is slow, and at once when nothing was asked for', async () => {
    const wait = waitForHeldMaterial()
    await vi.advanceTimersByTimeAsync(299)
    expect(wait.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wait.settled).toBe(true)
    // Taking the request empties `early` although its reply is still held, so the next wait has
    // nothing pending and resolves without the clock moving.
    const handedOver = takeStartupMaterial()
    await expect(startupMaterialSettled(300)).resolves.toBeUndefined()
    // The held reply is released so that the call settles inside this test.
    wait.held[0](success({}))
    await handedOver
  })
})
