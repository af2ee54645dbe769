import { appConfig } from '@/config'
import { TransportError, serviceClient, type ResponseEnvelope } from '@/service/client'
import { uploadPicture } from '@/service/http'

import type { BasicInfoForm, LicenceReply as ContractLicenceReply, PhoneCheck, RegistrationBody, RegistrationSmsRequest } from '../../../../contract/register'
import type { Received } from '../../../../contract/envelope'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

export type { BasicInfoForm, RegistrationBody }

/** What the service reads off a business licence picture. */
export type LicenceReply = Received<ContractLicenceReply>

/** The captcha picture as raw PNG bytes. */
export function getImgCodeApi() {
  return serviceClient.getBytes('/ofs/front/verify/getImgCode', undefined, { hasLoading: false, showError: false })
}

/** `data` true: the number may still register. */
export function verifyPhoneIsRegister(phone: string) {
  return serviceClient.post<boolean>('/ofs/front/verify/verifyPhoneIsRegister', { phone } satisfies PhoneCheck, { ...FORM, hasLoading: false })
}

export function fetchSmsCode(params: RegistrationSmsRequest) {
  return serviceClient.get<null>('/ofs/front/verify/fetchSmsCode', params, { hasLoading: false })
}

export function registerApi(form: BasicInfoForm) {
  return serviceClient.post<null>('/ofs/front/user/saasValidate', { ...form }, { ...FORM, hasLoading: false })
}

export function registerInitTenant(body: RegistrationBody) {
  return serviceClient.post<null>('/user/corp/registerAccountAndCorpAllAndInitTenant', { ...body })
}

export const LICENCE_UPLOAD_PATH = '/user/ocr/ocrBusinessLicense'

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
