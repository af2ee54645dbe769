import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { SERVICE_PREFIXES } from './devserver/prefixes.ts'

/** Layout units: 750rpx is the width of the screen. */
const rpxToViewport = {
  postcssPlugin: 'rpx-to-viewport',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
    }
  },
}

/**
 * Vant's icon font ships inline and names a copy on a public CDN as a fallback; the app loads nothing from
 * third parties (its Content-Security-Policy refuses it), so the fallback goes.
 */
const inlineIconFontOnly = {
  postcssPlugin: 'inline-icon-font-only',
  Declaration(decl: { prop: string; value: string; parent?: { type?: string; name?: string } }) {
    if (decl.prop !== 'src' || decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
    decl.value = decl.value.replace(/,\s*url\(\/\/[^)]*\)\s*format\("[a-z0-9]+"\)/gi, '')
  },
}

const devServicePort = Number(process.env.SERVICE_PORT ?? 8080)

/** The origins of the configured hosts; unset ones are the serving origin, which 'self' already covers. */
function origins(...addresses: Array<string | undefined>): string[] {
  return addresses.flatMap((address) => {
    const trimmed = address?.trim()
    if (!trimmed) return []
    // A scheme-relative address takes whichever scheme the page has (https in the shells).
    if (trimmed.startsWith('//')) return [`https:${trimmed}`, `http:${trimmed}`].map((url) => new URL(url).origin)
    return [new URL(trimmed).origin]
  })
}

/**
 * The app's Content-Security-Policy, from the build's hosts: scripts only from the app's own files, calls only
 * to the service, pictures from the service's hosts, frames only on http and https. Vue and Vant set inline
 * styles; Vant's icons come as a data: font. In development Vite's hot reload talks over a web socket.
 */
function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved({ mode, command }) {
      policy = policyFor(loadEnv(mode, process.cwd(), 'VITE_'), command === 'serve')
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  }
}

function policyFor(env: Record<string, string>, dev: boolean): string {
  const service = origins(env.VITE_BASE_URL)
  const pictures = origins(env.VITE_BASE_URL, env.VITE_SAAS_IMG_URL, env.VITE_PREVIEW_URL, env.VITE_ASSETS_BASE_URL)
  return [
    "default-src 'self'",
    "script-src 'self'",
    ['connect-src', "'self'", ...service, ...(dev ? ['ws:'] : [])].join(' '),
    ['img-src', "'self'", 'data:', 'blob:', ...new Set(pictures)].join(' '),
    ['media-src', "'self'", 'blob:', ...new Set(pictures)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export default defineConfig({
  plugins: [
    contentSecurityPolicy(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }) as Plugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToViewport, inlineIconFontOnly] } },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: Object.fromEntries(
      SERVICE_PREFIXES.map((prefix) => [prefix, { target: `http://127.0.0.1:${devServicePort}`, changeOrigin: false }]),
    ),
  },
})
