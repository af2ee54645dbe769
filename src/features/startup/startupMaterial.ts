import { appConfig, asset } from '@/config'
import { getOnlineOpenApp } from './api/splash'

type MaterialReply = ReturnType<typeof getOnlineOpenApp>
type MaterialEnvelope = Awaited<MaterialReply>

let early: MaterialReply | null = null

/**
 * The splash waits for the material before its three seconds start; a service that does not answer would keep
 * every start on a blank screen for the whole call time-out. After this the material counts as not come: the
 * default picture shows and start-up goes on.
 */
export const STARTUP_MATERIAL_LIMIT_MS = 3000

export const DEFAULT_STARTUP_PICTURE = '/splash/splash1.png'

/** The picture a reply asks for: the material's file, or the default picture when it names none. */
export function startupPicture(reply: MaterialEnvelope | null): string {
  const data = reply?.data
  const key = data && typeof data === 'object' && typeof data.materialFileKey === 'string' ? data.materialFileKey : ''
  return reply?.code === '0' && key ? appConfig.previewUrl + key : asset(DEFAULT_STARTUP_PICTURE)
}

/**
 * The picture is fetched the moment the reply is in, not once the entry screen has drawn it into its markup: at
 * start-up the screen is often still being mounted when the reply comes. The entry screen's picture then comes
 * from the browser's memory of this one.
 */
function fetchPicture(address: string): void {
  const picture = new Image()
  picture.setAttribute('fetchpriority', 'high')
  picture.src = address
}

const askForMaterial = (): MaterialReply =>
  getOnlineOpenApp({ timeoutMs: STARTUP_MATERIAL_LIMIT_MS }).then(
    (reply) => {
      fetchPicture(startupPicture(reply))
      return reply
    },
    (error: unknown) => {
      fetchPicture(startupPicture(null))
      throw error
    },
  )

/**
 * Asks for the start-up material as soon as start-up has run its steps, before the screens are drawn, so the
 * reply is on its way while the entry screen mounts.
 */
export function requestStartupMaterial(): void {
  early ??= askForMaterial()
}

/**
 * Settles once the start-up material's reply (or its failure) is in and its picture is on its way, or after
 * `limitMs` when the reply is slow. Start-up mounts the screens after this: a mount in progress holds the
 * reply's handling, and with it the picture; a slow reply must not hold the entry screen itself.
 */
export function startupMaterialSettled(limitMs: number): Promise<void> {
  const pending = early
  if (!pending) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    const settle = () => {
      clearTimeout(timer)
      resolve()
    }
    pending.then(settle, settle)
  })
}

/** The request sent at start-up, once; any later entry screen asks again. */
export function takeStartupMaterial(): MaterialReply {
  const reply = early ?? askForMaterial()
  early = null
  return reply
}
