import type { Static, TSchema } from 'typebox'
import type { Endpoint, Received } from './envelope'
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

type ContractEndpoint =
  | (typeof userEndpoints)[number]
  | (typeof splashEndpoints)[number]
  | (typeof authEndpoints)[number]
  | (typeof registerEndpoints)[number]
  | (typeof homeEndpoints)[number]
  | (typeof driverEndpoints)[number]
  | (typeof assessmentEndpoints)[number]
  | (typeof reportEndpoints)[number]
  | (typeof customerEndpoints)[number]
  | (typeof subscribeEndpoints)[number]
  | (typeof messageEndpoints)[number]
  | (typeof accountEndpoints)[number]

type KeyOf<E> = E extends { method: infer M extends string; path: infer P extends string } ? `${M} ${P}` : never

/** An endpoint as a call names it: its method and path, "POST /partner/user/login". */
export type EndpointKey = KeyOf<ContractEndpoint>

/** The endpoint a key names. */
export type EndpointAt<K extends EndpointKey> = Extract<ContractEndpoint, { method: K extends `${infer M} ${string}` ? M : never; path: K extends `${string} ${infer P}` ? P : never }>

/** The endpoints the service client calls: all but the file uploads, which go around it. */
export type ClientKey = KeyOf<Exclude<ContractEndpoint, { encoding: 'multipart' }>>

/** The body or query fields of an endpoint; undefined for one that takes none. */
export type RequestOf<K extends EndpointKey> = EndpointAt<K> extends { request: infer S extends TSchema } ? Static<S> : undefined

/** The `data` of an endpoint's success envelope (the whole body for bytes and bare replies), as it may arrive. */
export type ReplyOf<K extends EndpointKey> = Received<Static<EndpointAt<K>['reply']>>

/** The app's endpoint function names the contract lists. */
export type EndpointFunction = ContractEndpoint['functions'][number]
