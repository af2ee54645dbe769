import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { scriptTarget, styleTargets } from '../../scripts/support-floor.js'

/**
 * The benchmark's floor: built like the app (the same plugins for single-file components and the UI kit's
 * on-demand imports, the same target), with the UI kit as it comes, served under /floor/.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/floor/',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }) as Plugin],
  css: { transformer: 'lightningcss', lightningcss: { targets: styleTargets } },
  build: {
    outDir: fileURLToPath(new URL('../../dist-floor', import.meta.url)),
    emptyOutDir: true,
    target: scriptTarget,
    cssMinify: 'lightningcss',
  },
})
