import type { Endpoint } from './envelope'
import { accountEndpoints } from './account'
import { assessmentEndpoints } from './assessment'
import { authEndpoints } from './auth'
import { customerEndpoints } from './customer'
import { driverEndpoints } from './driver'
import { homeEndpoints } from './home'
import { messageEndpoints } from './message'
import { registerEndpoints } from './register'
import { reportEndpoints } from './report'
import { splashEndpoints } from './splash'
import { subscribeEndpoints } from './subscribe'
import { userEndpoints } from './user'

/** Every endpoint the app calls, by feature area. */
export const areas: Record<string, readonly Endpoint[]> = {
  user: userEndpoints,
  splash: splashEndpoints,
  auth: authEndpoints,
  register: registerEndpoints,
  home: homeEndpoints,
  driver: driverEndpoints,
  assessment: assessmentEndpoints,
  report: reportEndpoints,
  customer: customerEndpoints,
  subscribe: subscribeEndpoints,
  message: messageEndpoints,
  account: accountEndpoints,
}

export const endpoints: readonly Endpoint[] = Object.values(areas).flat()

export function endpointOf(method: string, path: string): Endpoint | undefined {
  return endpoints.find((e) => e.method === method && e.path === path)
}

export type { Endpoint, Encoding, ReplyForm } from './envelope'
