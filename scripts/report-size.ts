/**
 * Prints the JavaScript loaded before the splash screen shows (the entry chunk, its static imports and the
 * splash screen's chunk), gzipped, and fails the build when it is over the 100 KB budget.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  src?: string
}

const BUDGET_BYTES = 100 * 1024
const outDir = process.env.OUT_DIR ?? 'dist'
const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))

const seen = new Set<string>()
function collect(key: string): void {
  if (seen.has(key)) return
  seen.add(key)
  for (const next of manifest[key]?.imports ?? []) collect(next)
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
if (!entry) throw new Error('no entry chunk in the build manifest')
collect(entry)
const splash = Object.keys(manifest).find((key) => key.endsWith('src/pages/splash/index.vue'))
if (splash) collect(splash)

let total = 0
for (const key of seen) {
  const file = manifest[key].file
  const size = gzipSync(readFileSync(join(outDir, file))).length
  total += size
  console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB gzip  ${file}`)
}
console.log(`Start-up JavaScript (entry + splash): ${(total / 1024).toFixed(1)} KB gzip (budget 100 KB)`)
if (total > BUDGET_BYTES) {
  console.error('Start-up JavaScript is over budget.')
  process.exit(1)
}
