import { writeFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite'
import { transform as transformCss } from 'lightningcss'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { SERVICE_PREFIXES } from './devserver/prefixes.ts'
import { ICONS, iconSvg, type IconName } from './src/components/icons/paths.ts'
import { scriptTarget, styleTargets } from './scripts/support-floor.js'
import { flexGapFallback } from './scripts/flex-gap-fallback.ts'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const TEXT_DECLARATION = /((?:^|[{;\s])(?:font-size|line-height|letter-spacing)\s*:)([^;}]*)/g
const COLUMN_MAX_PX = 480

/** A length in layout units, without custom properties: the gap fallback needs plain lengths. */
function columnLength(units: number): string {
  const viewport = `${+(units / 7.5).toFixed(5)}vw`
  const widest = `${+((units * COLUMN_MAX_PX) / 750).toFixed(3)}px`
  // The smaller in size: for a negative length the larger number.
  return units < 0 ? `max(${viewport}, ${widest})` : `min(${viewport}, ${widest})`
}

/**
 * Our own style sheets, before the build lowers them for the support floor: layout units (750rpx is the width of
 * the app's column: the screen, up to a phone's width; App.vue) become lengths, and flex containers with a gap
 * get their fallback for engines without flex gap (see scripts/flex-gap-fallback.ts). Text sizes take the text
 * unit, which also follows the text size the platform or the browser is set to.
 */
function floorStyles(): Plugin {
  return {
    name: 'floor-styles',
    enforce: 'pre',
    transform(code, id) {
      const [file, query = ''] = id.split('?')
      if (file.includes('/node_modules/') || !(file.endsWith('.css') || /(^|&)type=style(&|$)/.test(query))) return
      const css = code
        .replace(TEXT_DECLARATION, (_m, name: string, value: string) => name + value.replace(RPX, (_n, n: string) => `calc(${+n} * var(--hj-text-rpx))`))
        .replace(RPX, (_m, n: string) => columnLength(Number(n)))
      const scoped = /(^|&)scoped=/.test(query)
      return { code: transformCss({ filename: file, code: Buffer.from(css), visitor: flexGapFallback(scoped) }).code.toString(), map: null }
    },
  }
}

/**
 * The UI kit's icon stylesheet carries its whole icon font, inlined, for the few icons its widgets draw here
 * (toast, checkbox and radio ticks, close and clear marks). In its place: the same base rules, and each of our
 * icons as a CSS mask in the text colour, under the kit's class names.
 */
function vantIconsWithoutFont(): Plugin {
  const mask = (name: IconName) => `url("data:image/svg+xml,${encodeURIComponent(iconSvg(name))}") center / 100% 100% no-repeat`
  const glyphs = (Object.keys(ICONS) as IconName[]).map(
    (name) =>
      `.van-icon-${name}:before{content:"";width:1em;height:1em;vertical-align:-0.125em;background:currentColor;-webkit-mask:${mask(name)};mask:${mask(name)}}`,
  )
  const css = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;font-style:normal;font-weight:400;line-height:1}',
    '.van-icon:before{display:inline-block}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    ...glyphs,
  ].join('\n')
  return {
    name: 'vant-icons-without-font',
    enforce: 'pre',
    load: (id) => (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]) ? css : undefined),
  }
}

/**
 * Modules whose files the app fetches, without running them, once it is idle after start-up: the cockpit, its
 * chart library and the assessment tab, then the screens a tap on a tab's rows or buttons opens (a tap that first
 * opens one would otherwise add its files' links to the page inside the tap, 20–25 ms at 4x).
 */
const IDLE_PREFETCH = [
  /src\/features\/home\/CockpitScreen\.vue$/,
  /src\/features\/home\/chartLibrary\.ts$/,
  /src\/features\/assessment\/AssessmentScreen\.vue$/,
  /src\/features\/message\/MessageCenterScreen\.vue$/,
  /src\/features\/assessment\/ReportScreen\.vue$/,
  /src\/features\/customer\/CreditDetailScreen\.vue$/,
  /src\/features\/customer\/ProjectDetailScreen\.vue$/,
  /src\/features\/customer\/CustomerSearchScreen\.vue$/,
  /src\/features\/subscribe\/ArticleScreen\.vue$/,
]

/**
 * Names the files of the modules above in index.html for the app to prefetch when idle (their names carry content
 * hashes known only once the bundle is written), leaving out what start-up already loads.
 */
function idlePrefetchList(): Plugin {
  return {
    name: 'idle-prefetch-list',
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return
      const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
      const atStart = new Set<string>()
      const files = new Set<string>()
      const collect = (chunk: Rollup.OutputChunk | undefined, into: Set<string>) => {
        if (!chunk || into.has(chunk.fileName) || (into === files && atStart.has(chunk.fileName))) return
        into.add(chunk.fileName)
        // Style sheets in the order the screen loader adds them: a chunk's own after its imports'.
        for (const file of chunk.imports) collect(byFile.get(file), into)
        for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
      }
      for (const chunk of chunks) if (chunk.isEntry) collect(chunk, atStart)
      for (const pattern of IDLE_PREFETCH) {
        const chunk = chunks.find((candidate) => pattern.test(candidate.facadeModuleId ?? ''))
        // A module that moved must not quietly drop out of the list.
        if (!chunk) throw new Error(`idle prefetch: no chunk comes from a module matching ${pattern}`)
        collect(chunk, files)
      }
      return [{ tag: 'meta', attrs: { name: 'idle-prefetch', content: [...files].map((file) => `/${file}`).join(' ') }, injectTo: 'head' }]
    },
  }
}

/**
 * The build names each screen's file in `dist-manifest.json` beside the build (not in it: the site has no use for
 * it), source path to file, so tests can find the file of a screen.
 */
function chunkMap(): Plugin {
  return {
    name: 'chunk-map',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist'
      const map: Record<string, { file: string }> = {}
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.facadeModuleId) map[relative(process.cwd(), item.facadeModuleId)] = { file: item.fileName }
      }
      writeFileSync(`${resolve(outDir)}-manifest.json`, `${JSON.stringify(map, null, 2)}\n`)
    },
  }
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
 * styles; the UI kit's icons are data: masks. In development Vite's hot reload talks over a web socket.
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
    "font-src 'self'",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export default defineConfig({
  plugins: [
    contentSecurityPolicy(),
    floorStyles(),
    vue(),
    vantIconsWithoutFont(),
    idlePrefetchList(),
    chunkMap(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }) as Plugin,
  ],
  // Every component here is written with setup functions, the UI kit's too: the options API can stay out.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Styles and scripts are lowered for the support floor, the browserslist in package.json.
  css: { transformer: 'lightningcss', lightningcss: { targets: styleTargets } },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: scriptTarget,
    cssMinify: 'lightningcss',
    // Browsers without module preloading still load every module, only later; the entry need not carry a stand-in.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: Object.fromEntries(
      SERVICE_PREFIXES.map((prefix) => [prefix, { target: `http://127.0.0.1:${devServicePort}`, changeOrigin: false }]),
    ),
  },
})
