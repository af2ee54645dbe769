/**
 * Build-time configuration. Every host defaults to the origin the app is served from, so a plain build
 * talks to the local service that serves it (`npm start`, `npm run dev`, the browser tests).
 */
export interface DocumentLink {
  title: string
  url: string
}

export interface AppConfig {
  baseUrl: string
  saasImgUrl: string
  previewUrl: string
  reportUrl: string
  branch: string
  userAgreement: DocumentLink
  privacyPolicy: DocumentLink
  assetsBaseUrl: string
  serviceHotline: string
  pcSiteAddress: string
}

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return (trimmed ? trimmed : fallback).replace(/\/+$/, '')
}

function servedFrom(): { origin: string; host: string } {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null') {
    return { origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080' }
  }
  return { origin: window.location.origin, host: window.location.host }
}

/**
 * A scheme-relative address takes the page's scheme. The iOS shell serves its page as capacitor://, which
 * cannot fetch remote pictures, so there (and wherever the page is not on http or https) it means https.
 */
function onWebScheme(url: string): string {
  const protocol = typeof window === 'undefined' ? 'http:' : window.location?.protocol
  return url.startsWith('//') && !/^https?:$/.test(protocol ?? '') ? `https:${url}` : url
}

export function createAppConfig(): AppConfig {
  const { origin, host } = servedFrom()
  const baseUrl = setting(env.VITE_BASE_URL, origin)
  const docsHost = setting(env.VITE_DOCS_URL, origin)
  return {
    baseUrl,
    saasImgUrl: setting(env.VITE_SAAS_IMG_URL, baseUrl),
    previewUrl: env.VITE_PREVIEW_URL?.trim() || `${baseUrl}/fs/file/download?fileKey=`,
    reportUrl: setting(env.VITE_REPORT_URL, origin),
    branch: 'zurevozavuzize',
    userAgreement: { title: '', url: `${docsHost}/static-online/corVanesApp/docs/yhxy.html` },
    privacyPolicy: { title: '', url: `${docsHost}/static-online/corVanesApp/docs/yszc.html` },
    assetsBaseUrl: onWebScheme(setting(env.VITE_ASSETS_BASE_URL, `//${host}/static-online/corVanesApp`)),
    serviceHotline: env.VITE_SERVICE_HOTLINE?.trim() || '400-820-6618',
    // Shown and copied as a host name without scheme, the way users type it into a PC browser.
    pcSiteAddress: setting(env.VITE_PC_SITE_ADDRESS, `${host}/pc`).replace(/^[a-z]+:\/\//i, ''),
  }
}

export const appConfig: Readonly<AppConfig> = Object.freeze(createAppConfig())

/** Absolute address of a remote picture given as a sub-path of `assetsBaseUrl`. */
export function asset(subPath: string): string {
  return appConfig.assetsBaseUrl + subPath
}

/** Every service call gives up after this long and fails as a call without a reply. */
export const requestTimeoutMs = 30_000
/** Picture uploads carry more bytes over the same phone networks. */
export const uploadTimeoutMs = 120_000
