import { serviceClient } from './client'

/** A short-lived access key for the report web site; fetched fresh for every opening, never stored. */
export function getExpireKey() {
  return serviceClient.get<string | null>('/saas-cor-vane/v1/h5/getKeyDate')
}
