import { getOnlineOpenApp } from './api/splash'

type MaterialReply = ReturnType<typeof getOnlineOpenApp>

let early: MaterialReply | null = null

/**
 * Asks for the start-up material as soon as start-up has run its steps, before the screens are drawn, so the
 * reply is on its way while the entry screen mounts.
 */
export function requestStartupMaterial(): void {
  early ??= getOnlineOpenApp()
}

/** The request sent at start-up, once; any later entry screen asks again. */
export function takeStartupMaterial(): MaterialReply {
  const reply = early ?? getOnlineOpenApp()
  early = null
  return reply
}
