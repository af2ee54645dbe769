import { appConfig } from '@/config'
import { TransportError, call, callForBytes, type ResponseEnvelope } from '@/service/client'
import { uploadPicture } from '@/service/http'

import type { BasicInfoForm, LicenceReply as ContractLicenceReply, PhoneCheck, RegistrationBody, RegistrationSmsRequest } from '../../../../contract/register'
import type { Received } from '../../../../contract/envelope'
import type { EndpointAt } from '../../../../contract/index'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

export type { BasicInfoForm, RegistrationBody }

/** What the service reads off a business licence picture. */
export type LicenceReply = Received<ContractLicenceReply>

/** The captcha picture as raw PNG bytes. */
export const getImgCodeApi = () => callForBytes('GET /ofs/front/verify/getImgCode', undefined, { hasLoading: false, showError: false })
/** `data` true: the number may still register. */
export const verifyPhoneIsRegister = (phone: string) =>
  call('POST /ofs/front/verify/verifyPhoneIsRegister', { phone } satisfies PhoneCheck, { ...FORM, hasLoading: false })
export const fetchSmsCode = (params: RegistrationSmsRequest) => call('GET /ofs/front/verify/fetchSmsCode', params, { hasLoading: false })
export const registerApi = (form: BasicInfoForm) => call('POST /ofs/front/user/saasValidate', form, { ...FORM, hasLoading: false })
export const registerInitTenant = (body: RegistrationBody) => call('POST /user/corp/registerAccountAndCorpAllAndInitTenant', body)

export const LICENCE_UPLOAD_PATH: EndpointAt<'POST /user/ocr/ocrBusinessLicense'>['path'] = '/user/ocr/ocrBusinessLicense'

/**
 * Sends a licence picture to the OCR service as one multipart part "file". It bypasses the service client (no
 * common headers, loading indicator or toasts); anything but an envelope in the reply is a transport failure.
 */
export async function ocrBusinessLicense(picture: Blob, fileName: string): Promise<ResponseEnvelope<LicenceReply | null>> {
  const response = await uploadPicture(appConfig.baseUrl + LICENCE_UPLOAD_PATH, picture, fileName).catch(() => {
    throw new TransportError()
  })
  if (response.status < 200 || response.status > 299) throw new TransportError(response.status)
  let reply: unknown
  try {
    reply = JSON.parse(response.text)
  } catch {
    throw new TransportError(response.status, 'reply is not JSON')
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportError(response.status, 'reply is not an envelope')
  const envelope = reply as Partial<ResponseEnvelope<LicenceReply | null>>
  return { code: String(envelope.code ?? ''), message: String(envelope.message ?? ''), data: envelope.data ?? null }
}
