/*
 * Describes the calls of a company sign-up, all marked as needing no signed-in user. The captcha
 * picture comes first, since its text goes into the SMS request and again into the first-step
 * form; the SMS code then completes that form. The licence reading supplies company details, and
 * the final JSON body combines them with the contact data typed earlier. The same field name
 * changes meaning between these schemas, so values are carried over by meaning and not by name.
 */
import Type, { type Static } from 'typebox'
import { Fields, ReplyRecord, NotRead, Text, endpoint } from './envelope'

/** Company registration: captcha, number check, SMS code, first-step validation, the company, licence OCR. */

export const PhoneCheck = Fields({ phone: Text })
export type PhoneCheck = Static<typeof PhoneCheck>

/**
 * The captcha text is needed to get an SMS code, so the picture must have been fetched and typed
 * before this request.
 */
export const RegistrationSmsRequest = Fields({ phone: Text, imgCode: Type.String({ description: 'the typed captcha text' }) })
export type RegistrationSmsRequest = Static<typeof RegistrationSmsRequest>

/** The six fields of the first registration step, sent as they were typed. */
export const BasicInfoForm = Fields({
  corpName: Text,
  name: Type.String({ description: 'contact person' }),
  loginName: Type.String({ description: 'mobile number' }),
  imgCode: Text,
  smsVerifyCode: Text,
  passwd: Text,
})
/**
 * Two values change name on the way to RegistrationBody: loginName, the mobile number, becomes
 * mobile, and passwd becomes password. The contact person in name goes to contactPerson, because
 * name means someone else there.
 */
export type BasicInfoForm = Static<typeof BasicInfoForm>

/** The registration of the company and its first account; fields whose source is empty are left out. */
export const RegistrationBody = Fields({
  address: Type.Optional(Text),
  businessFileKey: Type.Optional(Type.String({ description: 'licence fileKey' })),
  businessScope: Type.Optional(Text),
  corpName: Type.Optional(Text),
  mobile: Type.Optional(Text),
  password: Type.Optional(Text),
  contactPerson: Type.Optional(Text),
  name: Type.Optional(Type.String({ description: 'legal representative' })),
  organizationalForm: Type.Optional(Text),
  registerSource: Type.Optional(Type.Literal('saas')),
  socialCode: Type.Optional(Type.String({ description: 'unified social credit code' })),
})
/**
 * With every field optional, an empty object satisfies this type too, so the compiler does not
 * report a forgotten field.
 */
export type RegistrationBody = Static<typeof RegistrationBody>

/** What the service reads off a business licence picture. */
export const LicenceReply = ReplyRecord({
  fileKey: Text,
  name: Type.String({ description: 'company name' }),
  regNum: Type.String({ description: 'unified social credit code' }),
  person: Type.String({ description: 'legal representative' }),
  address: Text,
  business: Type.String({ description: 'business scope' }),
  type: Type.String({ description: 'organisational form' }),
})
/**
 * By their descriptions, the fields match RegistrationBody like this: name to corpName, regNum to
 * socialCode, person to name, business to businessScope, type to organizationalForm, fileKey to
 * businessFileKey. Only address keeps its name.
 */
export type LicenceReply = Static<typeof LicenceReply>

/**
 * Encodings differ from step to step: the number check and the first-step validation go as forms,
 * the final registration as JSON. The captcha entry has the form "bytes", so its reply describes
 * the whole body and not the data of an envelope. The licence entry is multipart, which removes it
 * from ClientKey in contract/index.ts; it also declares no request, so the file part shows up only
 * in its summary.
 */
export const registerEndpoints = [
  endpoint({
    functions: ['getImgCodeApi'],
    method: 'GET',
    path: '/ofs/front/verify/getImgCode',
    encoding: 'query',
    signedIn: false,
    form: 'bytes',
    reply: Type.String({ description: 'PNG picture', contentMediaType: 'image/png' }),
    summary: 'The captcha picture, raw PNG bytes',
  }),
  endpoint({
    functions: ['verifyPhoneIsRegister'],
    method: 'POST',
    path: '/ofs/front/verify/verifyPhoneIsRegister',
    encoding: 'form',
    signedIn: false,
    request: PhoneCheck,
    reply: Type.Boolean({ description: 'true: the number may still register' }),
    summary: 'Whether a mobile number may still register',
  }),
  endpoint({
    functions: ['fetchSmsCode'],
    method: 'GET',
    path: '/ofs/front/verify/fetchSmsCode',
    encoding: 'query',
    signedIn: false,
    request: RegistrationSmsRequest,
    reply: NotRead,
    summary: 'Sends the registration SMS code, guarded by the captcha',
  }),
  endpoint({
    functions: ['registerApi'],
    method: 'POST',
    path: '/ofs/front/user/saasValidate',
    encoding: 'form',
    signedIn: false,
    request: BasicInfoForm,
    reply: NotRead,
    summary: 'Validates the first registration step',
  }),
  endpoint({
    functions: ['registerInitTenant'],
    method: 'POST',
    path: '/user/corp/registerAccountAndCorpAllAndInitTenant',
    encoding: 'json',
    signedIn: false,
    request: RegistrationBody,
    reply: NotRead,
    summary: 'Registers the company and its first account',
  }),
  endpoint({
    functions: ['ocrBusinessLicense'],
    method: 'POST',
    path: '/user/ocr/ocrBusinessLicense',
    encoding: 'multipart',
    signedIn: false,
    reply: Type.Union([LicenceReply, Type.Null()]),
    summary: 'Reads a business licence picture (one file part "file"; outside the service client)',
  }),
] as const
