import { call } from './client'

/** A short-lived access key for the report web site; fetched fresh for every opening, never stored. */
export const getExpireKey = () => call('GET /saas-cor-vane/v1/h5/getKeyDate')
