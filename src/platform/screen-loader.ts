import { onBeforeUnmount, ref, shallowRef, type Component } from 'vue'
import { afterFrameDrawn } from '@/utils/afterPaint'

const RELOADED_FOR = 'screenReloadedFor'

/** The address of the file a failed dynamic import or preload names, when the browser says it. */
function failedFileOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error)
  const match = /(https?:\/\/\S+?|\/\S+?)\.(?:m?js|css)\b/.exec(message)
  return match ? match[0] : null
}

/** A file that answers 404 is gone: the site was deployed again and this page still names the old files. */
async function isGone(file: string): Promise<boolean> {
  try {
    return (await fetch(file, { method: 'HEAD', cache: 'no-store' })).status === 404
  } catch {
    return false
  }
}

function reloadedFor(): string[] {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(RELOADED_FOR) ?? '[]')
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
  } catch {
    return []
  }
}

/**
 * Reloads the app to pick up the new files, once per missing file: if the reloaded app names the same missing
 * file, the deploy itself is broken and the screen shows its failure state instead of reloading for ever.
 */
function reloadOnceFor(file: string): boolean {
  const done = reloadedFor()
  if (done.includes(file)) return false
  sessionStorage.setItem(RELOADED_FOR, JSON.stringify([...done, file]))
  window.location.reload()
  return true
}

type ScreenModule = Component | { default: Component }

/** Screens whose code has come and run: asking again gives it at once. */
const loadedScreens = new WeakSet<() => Promise<ScreenModule>>()

/** The file each screen's last load failed on, so a retry can ask for it again. */
const failedFiles = new WeakMap<() => Promise<ScreenModule>, string>()
let retries = 0

/**
 * The browser remembers a module whose fetch failed and fails every later import of the same address at once,
 * so a retry asks for the file under an address of its own.
 */
function importAgain(file: string): Promise<ScreenModule> {
  retries += 1
  const address = `${file}${file.includes('?') ? '&' : '?'}retry=${retries}`
  return import(/* @vite-ignore */ address) as Promise<ScreenModule>
}

/**
 * Loads a screen's code. A failure rejects, so the screen can offer a retry; a file that is gone reloads the
 * app once instead (the promise then never settles, the page is going away).
 */
export async function loadScreen(load: () => Promise<ScreenModule>): Promise<Component> {
  const failedBefore = failedFiles.get(load)
  try {
    const module = await (failedBefore ? importAgain(failedBefore) : load())
    failedFiles.delete(load)
    loadedScreens.add(load)
    return ('default' in module ? module.default : module) as Component
  } catch (error) {
    const file = failedFileOf(error)
    if (file && (await isGone(file)) && reloadOnceFor(file)) return new Promise<never>(() => {})
    if (file) failedFiles.set(load, file)
    throw error
  }
}

/** How long a screen's code may take before the screen shows its failure state and offers a retry. */
export const SCREEN_LOAD_LIMIT_MS = 15_000
/** Code that comes within this time (nearly always) shows its screen without a loading state flashing first. */
export const SCREEN_PENDING_GRACE_MS = 200

/**
 * loading: asked for, nothing drawn yet; waiting: still not here, the page shows its title bar, back and an
 * indicator; failed: the code did not come (an error, or nothing within the limit); ready: the screen is drawn.
 */
export type ScreenLoadPhase = 'loading' | 'waiting' | 'failed' | 'ready'

export interface ScreenLoadOptions {
  /**
   * Code not yet in is asked for only after the frame now being drawn: it cannot show in that frame anyway, and
   * asking (the module loader's links for the screen's files and style sheets) would hold up the tap that opened
   * the page. Code already in shows at once, as without this.
   */
  afterFrame?: boolean
}

/**
 * A page's screen code with an explicit state. A stalled fetch (a phone network that holds the file without
 * failing) would otherwise leave a blank page for ever. Code that arrives after the limit is dropped; a retry
 * asks again, and finds it at once if it has come meanwhile. Timers end when the page closes.
 */
export function useScreenLoad(load: () => Promise<ScreenModule>, options: ScreenLoadOptions = {}) {
  const screen = shallowRef<Component | null>(null)
  const phase = ref<ScreenLoadPhase>('loading')
  let attempt = 0
  const timers: Array<ReturnType<typeof setTimeout>> = []
  let cancelAsking: (() => void) | null = null

  function clearTimers(): void {
    for (const timer of timers.splice(0)) clearTimeout(timer)
    cancelAsking?.()
    cancelAsking = null
  }

  function start(): void {
    const current = ++attempt
    clearTimers()
    phase.value = 'loading'
    timers.push(
      setTimeout(() => {
        if (current === attempt && phase.value === 'loading') phase.value = 'waiting'
      }, SCREEN_PENDING_GRACE_MS),
      setTimeout(() => {
        if (current !== attempt) return
        attempt += 1
        phase.value = 'failed'
      }, SCREEN_LOAD_LIMIT_MS),
    )
    const ask = () => {
      cancelAsking = null
      loadScreen(load).then(
        (component) => {
          if (current !== attempt) return
          clearTimers()
          screen.value = component
          phase.value = 'ready'
        },
        () => {
          if (current !== attempt) return
          clearTimers()
          phase.value = 'failed'
        },
      )
    }
    if (options.afterFrame && current === 1 && !loadedScreens.has(load)) cancelAsking = afterFrameDrawn(ask)
    else ask()
  }

  start()
  onBeforeUnmount(() => {
    attempt += 1
    clearTimers()
  })

  return { screen, phase, retry: start }
}
