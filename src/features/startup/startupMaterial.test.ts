import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig, asset } from '@/config'

const request = vi.hoisted(() => vi.fn())
vi.mock('./api/splash', () => ({ getOnlineOpenApp: request }))

const { STARTUP_MATERIAL_LIMIT_MS, requestStartupMaterial, startupMaterialSettled, startupPicture, takeStartupMaterial } =
  await import('./startupMaterial')

/** The addresses of the pictures fetched outside the markup, in order. */
function watchPictureFetches(): string[] {
  const fetched: string[] = []
  vi.stubGlobal(
    'Image',
    class {
      setAttribute() {}
      set src(address: string) {
        fetched.push(address)
      }
    },
  )
  return fetched
}

afterEach(() => {
  // Hands over a request a test left pending, so the next test starts from none.
  request.mockResolvedValue({ code: '0', data: {} })
  takeStartupMaterial().catch(() => {})
  vi.unstubAllGlobals()
  vi.useRealTimers()
  request.mockReset()
})

describe('start-up material', () => {
  it('is asked for once at start-up and handed to the entry screen; a later entry screen asks again', async () => {
    request.mockResolvedValueOnce({ code: '0', data: { materialFileKey: 'early' } }).mockResolvedValueOnce({ code: '0', data: {} })
    requestStartupMaterial()
    requestStartupMaterial()
    expect(request).toHaveBeenCalledTimes(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: { materialFileKey: 'early' } })
    expect(request).toHaveBeenCalledTimes(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: {} })
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('is waited for a few seconds at most, not the whole call time-out', () => {
    request.mockResolvedValue({ code: '0', data: {} })
    void takeStartupMaterial()
    expect(request).toHaveBeenLastCalledWith({ timeoutMs: STARTUP_MATERIAL_LIMIT_MS })
    expect(STARTUP_MATERIAL_LIMIT_MS).toBeLessThanOrEqual(5000)
  })
})

describe('start-up picture', () => {
  const DEFAULT = asset('/splash/splash1.png')
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['the material names a file', () => Promise.resolve({ code: '0', data: { materialFileKey: 'poster.jpg' } }), appConfig.previewUrl + 'poster.jpg'],
    ['the material names none', () => Promise.resolve({ code: '0', data: {} }), DEFAULT],
    ['the material is empty', () => Promise.resolve({ code: '0', data: null }), DEFAULT],
    ['the key is not text', () => Promise.resolve({ code: '0', data: { materialFileKey: 7 } }), DEFAULT],
    ['the reply is a failure', () => Promise.resolve({ code: '500', message: 'x', data: { materialFileKey: 'poster.jpg' } }), DEFAULT],
    ['no reply came', () => Promise.reject(new Error('offline')), DEFAULT],
  ]

  it.each(cases)('is fetched the moment the reply is in, before a screen draws it: %s', async (_, reply, picture) => {
    const fetched = watchPictureFetches()
    request.mockImplementation(reply)
    requestStartupMaterial()
    expect(fetched).toEqual([])
    const envelope = await takeStartupMaterial().catch(() => null)
    expect(fetched).toEqual([picture])
    // The entry screen shows the same address, so it draws what is already on its way.
    expect(startupPicture(envelope as Parameters<typeof startupPicture>[0])).toBe(picture)
  })
})

describe('waiting for the start-up material before drawing the screens', () => {
  it('ends when the reply is in, leaving no timer behind', async () => {
    vi.useFakeTimers()
    watchPictureFetches()
    let answer: (reply: unknown) => void = () => {}
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    requestStartupMaterial()
    let settled = false
    void startupMaterialSettled(300).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBe(false)
    answer({ code: '0', data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends after the limit when the reply is slow, and at once when nothing was asked for', async () => {
    vi.useFakeTimers()
    request.mockReturnValue(new Promise(() => {}))
    requestStartupMaterial()
    let settled = false
    void startupMaterialSettled(300).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    takeStartupMaterial()
    await expect(startupMaterialSettled(300)).resolves.toBeUndefined()
  })
})
