import { ref } from 'vue'
import { getImgCodeApi } from './api/register'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The captcha bytes as a picture address; empty when they are not a PNG (a failure reply, for one). */
export function captchaAddress(bytes: ArrayBuffer): string {
  const data = new Uint8Array(bytes)
  if (data.length <= PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => data[i] !== b)) return ''
  let binary = ''
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
  return `data:image/png;base64,${btoa(binary)}`
}

/** The captcha picture; only the reply to the latest request is shown. */
export function useCaptcha() {
  const picture = ref('')
  let latest = 0

  async function refresh(): Promise<void> {
    const request = ++latest
    let address = ''
    try {
      address = captchaAddress(await getImgCodeApi())
    } catch {
      // No picture: the area stays tappable for another try.
    }
    if (request === latest) picture.value = address
  }

  return { picture, refresh }
}
