// The contract names the app's endpoint functions; the type check fails here, naming it, when one of them is not
// exported where the app keeps its calls. The paths are checked where they are called: `call` takes only
// endpoints of the contract.
import type * as account from '@/features/account/api'
import type * as assessment from '@/features/assessment/api'
import type * as customer from '@/features/customer/api'
import type * as cockpit from '@/features/home/api/cockpit'
import type * as home from '@/features/home/api/home'
import type * as message from '@/features/message/api'
import type * as auth from '@/features/startup/api/auth'
import type * as register from '@/features/startup/api/register'
import type * as splash from '@/features/startup/api/splash'
import type * as subscribe from '@/features/subscribe/api'
import type * as counters from '@/service/counters'
import type * as records from '@/service/records'
import type * as report from '@/service/report'
import type * as unread from '@/service/unread'
import type * as upload from '@/service/upload'
import type * as user from '@/service/user'
import type { EndpointFunction } from '../../contract/index'

/** What the modules that hold the calls export. */
type Exported =
  | keyof typeof account
  | keyof typeof assessment
  | keyof typeof customer
  | keyof typeof cockpit
  | keyof typeof home
  | keyof typeof message
  | keyof typeof auth
  | keyof typeof register
  | keyof typeof splash
  | keyof typeof subscribe
  | keyof typeof counters
  | keyof typeof records
  | keyof typeof report
  | keyof typeof unread
  | keyof typeof upload
  | keyof typeof user

type None<T extends never> = T

/** The endpoint functions of the contract that the app does not export: none. */
export type MissingEndpointFunctions = None<Exclude<EndpointFunction, Exported>>
