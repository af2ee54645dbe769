/*
 * Describes four account calls through record schemas that double as TypeScript types by way of
 * Static. Request bodies are built with Fields, so an extra key fails validation, while replies
 * use ReplyRecord and tolerate additional ones. The endpoint list ties them to paths and
 * encodings; the upload stands apart, since its reply is the whole body and not the data of an
 * envelope.
 */
import Type, { type Static } from 'typebox'
import { Fields, NotRead, OrNull, ReplyRecord, Text, endpoint } from './envelope'

/** Sign-out, the company profile, feedback and its picture upload. */

export const CorpIdentityVo = ReplyRecord({
  corpName: Text,
  socialCode: Text,
  name: Type.String({ description: 'the legal representative' }),
  address: Text,
  contactPerson: Text,
  contactPhone: Text,
})
export type CorpIdentityVo = Static<typeof CorpIdentityVo>

/**
 * Null is possible at two levels, here and for the whole data in the endpoint below, so a reader
 * checks both.
 */
export const CompanyInfo = ReplyRecord({ corpIdentityVo: OrNull(CorpIdentityVo) })
export type CompanyInfo = Static<typeof CompanyInfo>

export const CompanyInfoQuery = Fields({ corporationId: Type.String({ description: 'from userInfo' }), type: Type.Literal(1) })
export type CompanyInfoQuery = Static<typeof CompanyInfoQuery>

export const QuestionType = Type.String({ description: '"1", "2" or "3"' })

/**
 * All four keys must be present: without pictures the list is [], and a number never typed is
 * null, not left out.
 */
export const OpinionForm = Fields({
  questionType: QuestionType,
  opinionDetail: Text,
  opinionPictureList: Type.Array(Type.String(), { description: 'file keys of the uploaded pictures, possibly none' }),
  mobileNumber: Type.Union([Type.String(), Type.Null()], { description: 'null when never typed' }),
})
export type OpinionForm = Static<typeof OpinionForm>

/** The file store's answer: a bare object, no envelope. */
export const UploadedFile = ReplyRecord({ key: Type.String({ description: 'the file key' }), fileName: Text })
export type UploadedFile = Static<typeof UploadedFile>

/**
 * The readonly tuple lets each entry keep its own literal path and schema types instead of merging
 * into one element type.
 */
export const accountEndpoints = [
  endpoint({
    functions: ['ajaxLogout'],
    method: 'POST',
    path: '/partner/user/logout',
    encoding: 'none',
    reply: NotRead,
    summary: 'Signs out',
  }),
  endpoint({
    functions: ['ajaxCompanyInfo'],
    method: 'POST',
    path: '/user/corp/getCorpAndPersonAndCorpInfo',
    encoding: 'json',
    request: CompanyInfoQuery,
    reply: OrNull(CompanyInfo),
    summary: "The user's company profile",
  }),
  endpoint({
    functions: ['ajaxSaveOpinion'],
    method: 'POST',
    path: '/saas-cor-vane/boss/feedback/save',
    encoding: 'json',
    request: OpinionForm,
    reply: NotRead,
    summary: 'Sends feedback',
  }),
  endpoint({
    functions: ['uploadFile'],
    method: 'POST',
    path: '/fs/file/doUploadWithFile',
    encoding: 'multipart',
    form: 'bare',
    reply: UploadedFile,
    summary: 'Uploads one picture to the file store (one file part "file"; outside the service client)',
  }),
] as const
