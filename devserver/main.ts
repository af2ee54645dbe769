import type { AddressInfo } from 'node:net'
import { buildServer } from './server.ts'
import { DEMO_PASSWORD } from './seed/accounts.ts'
import { API_REFERENCE_PATH } from './contract.ts'

const host = '127.0.0.1'
const distDir = process.argv.includes('--api-only') ? undefined : (process.env.DIST_DIR ?? 'dist')
const devControls = process.argv.includes('--dev-controls')

const { app, state } = await buildServer({ distDir, devControls, announce: (line) => console.log(line) })
await app.listen({ port: Number(process.env.PORT ?? 8080), host })
// PORT=0 takes any free port: print the one it got.
const { port } = app.server.address() as AddressInfo

// The address, the accounts and the password come last, so they are what the screen shows once the service is up.
const lines = [
  devControls
    ? 'Development controls are on, for this machine only: POST /__dev/reset, /__dev/login {mobile}, /__dev/expire-session, ' +
      '/__dev/counters, /__dev/fail, /__dev/messages, /__dev/startup-material; GET /__dev/requests, /__dev/sms?mobile=, /__dev/captcha, /__dev/feedback'
    : 'Development controls are off (start with --dev-controls to turn them on).',
  `API reference (OpenAPI): http://${host}:${port}${API_REFERENCE_PATH}`,
  'SMS codes are printed below as they are sent.',
  '',
  `衡鉴 local service: http://${host}:${port}${distDir ? '' : ' (API only)'}`,
  'Demo accounts (password for all: ' + DEMO_PASSWORD + '):',
  ...state.accounts.map((a) => `  ${a.mobile}  ${a.name}  ${a.company}  ${a.role}`),
]
console.log(lines.join('\n'))
