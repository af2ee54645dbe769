import { appConfig, asset } from '@/config'
import { getStorage, setStorage } from '@/platform/storage'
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

/** The picture the last start showed; the material changes seldom, so the next start asks for it at once. */
export const LAST_PICTURE_KEY = 'startupPicture'

/** The picture asked for before the reply, and its address; `null` once the reply has settled it. */
let remembered: { address: string; picture: HTMLImageElement } | null = null

function fetchPicture(address: string): HTMLImageElement {
  const picture = new Image()
  picture.setAttribute('fetchpriority', 'high')
  picture.src = address
  return picture
}

/**
 * Asks for the picture the last start showed, before the material's reply names this start's: on a returning
 * start its download runs beside the call instead of after it. Nothing shows it until the reply does.
 */
export function fetchRememberedPicture(): void {
  const address = getStorage(LAST_PICTURE_KEY)
  if (typeof address === 'string' && address && !remembered) remembered = { address, picture: fetchPicture(address) }
}

/**
 * The picture is fetched the moment the reply is in, not once the entry screen has drawn it into its markup: at
 * start-up the screen is often still being mounted when the reply comes. The entry screen's picture then comes
 * from the browser's memory of this one. A remembered picture the reply no longer names is dropped, so its
 * download does not hold back the one the screen shows.
 */
function pictureNamed(address: string, { remember }: { remember: boolean }): void {
  const early = remembered
  remembered = null
  if (remember && getStorage(LAST_PICTURE_KEY) !== address) setStorage(LAST_PICTURE_KEY, address)
  if (early?.address === address) return
  if (early) early.picture.src = ''
  fetchPicture(address)
}

const askForMaterial = (): MaterialReply =>
  getOnlineOpenApp({ timeoutMs: STARTUP_MATERIAL_LIMIT_MS }).then(
    (reply) => {
      pictureNamed(startupPicture(reply), { remember: true })
      return reply
    },
    (error: unknown) => {
      // No reply says nothing about the service's choice: the remembered picture stays for the next start.
      pictureNamed(startupPicture(null), { remember: false })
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
