import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadScreen } from './screen-loader'

const Screen = { name: 'Screen' }
const FILE = 'http://localhost:3000/assets/main-abc123.js'
/** A screen's load that fails; each test has its own, as each screen has. */
const failingLoad = () => () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`))

let reload: ReturnType<typeof vi.fn>

beforeEach(() => {
  sessionStorage.clear()
  reload = vi.fn()
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
})

afterEach(() => vi.unstubAllGlobals())

function fileAnswers(status: number | 'offline') {
  vi.stubGlobal('fetch', vi.fn(async () => (status === 'offline' ? Promise.reject(new TypeError('offline')) : new Response('', { status }))))
}

describe('loadScreen', () => {
  it('hands back the screen of a module', async () => {
    expect(await loadScreen(async () => ({ default: Screen }))).toBe(Screen)
  })

  it.each([
    ['the network is down', 'offline' as const],
    ['the file is there (a passing fault)', 200],
  ])('rejects without reloading when %s', async (_label, status) => {
    fileAnswers(status)
    await expect(loadScreen(failingLoad())).rejects.toThrow(FILE)
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads once for a file that is gone, and rejects when the reloaded app misses it again', async () => {
    fileAnswers(404)
    const failing = failingLoad()
    let settled = false
    void loadScreen(failing).finally(() => (settled = true))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The page is going away: the screen neither shows nor fails.
    expect(settled).toBe(false)
    await expect(loadScreen(failingLoad())).rejects.toThrow(FILE)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a retry after a failed fetch asks for the file itself again instead of the import the browser remembers as failed', async () => {
    fileAnswers(200)
    const load = vi.fn(failingLoad())
    await expect(loadScreen(load)).rejects.toThrow(FILE)
    // Here the fresh address cannot be imported at all; in a browser it is fetched anew.
    await expect(loadScreen(load)).rejects.toThrow()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
