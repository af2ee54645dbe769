// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { DEMO_PASSWORD, seedAccounts } from './seed/accounts.ts'

/** The environment of a shell, without what the test runner adds (its NODE_ENV would make a development build). */
function startEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')))
}

/** Runs `npm start` into a scratch build on a free port, until the service has printed its last start-up line. */
async function startOutput(): Promise<string[]> {
  // Inside the project, as `dist/` is (the build empties only such a folder), and ignored as `dist-*/`.
  const outDir = await mkdtemp(join(process.cwd(), 'dist-start-'))
  const lastAccount = seedAccounts().at(-1)!.mobile
  const child = spawn('npm', ['start'], {
    env: { ...startEnv(), PORT: '0', OUT_DIR: outDir, DIST_DIR: outDir, DEMO_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  try {
    await new Promise<void>((resolve, reject) => {
      const take = (chunk: Buffer) => {
        output += chunk.toString()
        if (new RegExp(`^  ${lastAccount} .*\\n`, 'm').test(output)) resolve()
      }
      child.stdout.on('data', take)
      child.stderr.on('data', take)
      child.on('exit', (code) => reject(new Error(`npm start ended (${code}) before the service was up:\n${output}`)))
    })
  } finally {
    // npm, the build's shell and the service share one process group.
    process.kill(-child.pid!, 'SIGTERM')
    await rm(outDir, { recursive: true, force: true })
    await rm(`${outDir}-manifest.json`, { force: true })
  }
  // npm's own lines name each script it runs ("> hengjian-app@1.0.2 build").
  return output.split('\n').filter((line) => line.trim() && !line.startsWith('> '))
}

it('npm start builds quietly and ends with the address, the password and the demo accounts', { timeout: 180_000 }, async () => {
  const lines = await startOutput()
  const accounts = seedAccounts()
  const tail = lines.slice(-(accounts.length + 2))
  expect(tail[0]).toMatch(/^衡鉴 local service: http:\/\/127\.0\.0\.1:[1-9]\d*$/)
  expect(tail[1]).toBe(`Demo accounts (password for all: ${DEMO_PASSWORD}):`)
  expect(tail.slice(2)).toEqual(accounts.map((a) => expect.stringMatching(new RegExp(`^  ${a.mobile}  ${a.name}  `))))
  // The build's one line is its size against the budget: no chunk list, no warnings.
  const build = lines.slice(0, lines.findIndex((line) => line.startsWith('Development controls')))
  expect(build).toEqual([expect.stringMatching(/^Built .*; start-up JavaScript and CSS: [\d.]+ KB gzip \(budget 100 KB\)$/)])
})
