/*
 * Declares the start-up picture request, which sends no body and needs no signed-in user, so it
 * can run before login.
 */
import Type, { type Static } from 'typebox'
import { ReplyRecord, endpoint } from './envelope'

/**
 * No material can show up as null or as a record without fields, so test materialFileKey itself.
 * isDirect is text: compare it with "1", not the number 1.
 */
export const StartupMaterial = ReplyRecord(
  {
    materialFileKey: Type.Optional(Type.String({ description: 'file key of the start-up picture, after previewUrl' })),
    isDirect: Type.Optional(Type.String({ description: '"1": tapping the picture opens materialUrl' })),
    materialUrl: Type.Optional(Type.String({ description: "address of the material's web page" })),
  },
  'the start-up material; an empty record when there is none',
)
export type StartupMaterial = Static<typeof StartupMaterial>

export const splashEndpoints = [
  endpoint({
    functions: ['getOnlineOpenApp'],
    method: 'POST',
    path: '/saas-cor-vane/boss/app/open/getOnlineOpenApp',
    encoding: 'none',
    signedIn: false,
    reply: Type.Union([StartupMaterial, Type.Null()]),
    summary: 'The start-up picture and where tapping it leads',
  }),
] as const
