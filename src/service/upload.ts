import { appConfig } from '@/config'
import { uploadPicture } from './http'
import type { EndpointAt } from '../../contract/index'

export const UPLOAD_PATH: EndpointAt<'POST /fs/file/doUploadWithFile'>['path'] = '/fs/file/doUploadWithFile'
export type UploadResult = { ok: true; fileKey: string; fileName: string } | { ok: false }

function uploadedFile(body: unknown): UploadResult {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false }
  const { key, fileName } = body as Record<string, unknown>
  if ((typeof key !== 'string' && typeof key !== 'number') || String(key) === '') return { ok: false }
  return { ok: true, fileKey: String(key), fileName: typeof fileName === 'string' ? fileName : '' }
}

/**
 * Uploads one picture to the file store. It bypasses the service client: no common headers, no loading
 * indicator, and the answer is a bare `{ key, fileName }` object, not an envelope. Anything but status 200 with
 * such an object, or no answer at all, is a failed upload. `cancel` stops an upload nobody waits for any more.
 */
export async function uploadFile(file: Blob, fileName: string, cancel?: AbortSignal): Promise<UploadResult> {
  try {
    const response = await uploadPicture(appConfig.baseUrl + UPLOAD_PATH, file, fileName, cancel)
    if (response.status !== 200) return { ok: false }
    return uploadedFile(JSON.parse(response.text))
  } catch {
    return { ok: false }
  }
}
