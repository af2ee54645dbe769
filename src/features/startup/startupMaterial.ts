import { getOnlineOpenApp } from './api/splash'

type MaterialReply = ReturnType<typeof getOnlineOpenApp>

let early: MaterialReply | null = null

/**
 * The splash waits for the material before its three seconds start; a service that does not answer would keep
 * every start on a blank screen for the whole call time-out. After this the material counts as not come: the
 * default picture shows and start-up goes on.
 */
export const STARTUP_MATERIAL_LIMIT_MS = 3000

const askForMaterial = () => getOnlineOpenApp({ timeoutMs: STARTUP_MATERIAL_LIMIT_MS })

/**
 * Asks for the start-up material as soon as start-up has run its steps, before the screens are drawn, so the
 * reply is on its way while the entry screen mounts.
 */
export function requestStartupMaterial(): void {
  early ??= askForMaterial()
}

/** The request sent at start-up, once; any later entry screen asks again. */
export function takeStartupMaterial(): MaterialReply {
  const reply = early ?? askForMaterial()
  early = null
  return reply
}
