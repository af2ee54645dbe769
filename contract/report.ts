/*
 * Declares the single call that fetches a short-lived key for the report web site; callers must
 * also expect null.
 */
import Type from 'typebox'
import { endpoint } from './envelope'

export const reportEndpoints = [
  endpoint({
    functions: ['getExpireKey'],
    method: 'GET',
    path: '/saas-cor-vane/v1/h5/getKeyDate',
    encoding: 'query',
    reply: Type.Union([Type.String({ description: 'a short-lived access key for the report web site' }), Type.Null()]),
    summary: 'A fresh access key for the report web site',
  }),
] as const
