/**
 * Prints, in one line, the JavaScript and CSS loaded before the first screen shows (the files `index.html` names:
 * the entry with the splash screen, its preloaded imports and its stylesheets), gzipped, against the 100 KB
 * budget; over it, it lists the files and fails the build.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_BYTES = 100 * 1024
const outDir = process.env.OUT_DIR ?? 'dist'
const html = readFileSync(join(outDir, 'index.html'), 'utf8')

const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((match) => match[1])
if (!files.some((file) => file.endsWith('.js'))) throw new Error('index.html names no script')

const sizes = files.map((file) => ({ file, size: gzipSync(readFileSync(join(outDir, file))).length }))
const total = sizes.reduce((sum, { size }) => sum + size, 0)
const kb = (bytes: number) => (bytes / 1024).toFixed(1)
console.log(`Built ${outDir}/; start-up JavaScript and CSS: ${kb(total)} KB gzip (budget 100 KB)`)
if (total > BUDGET_BYTES) {
  for (const { file, size } of sizes) console.error(`  ${kb(size).padStart(6)} KB gzip  ${file}`)
  console.error('Start-up JavaScript and CSS are over budget.')
  process.exit(1)
}
