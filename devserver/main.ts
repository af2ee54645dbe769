import { buildServer } from './server.ts'
import { DEMO_PASSWORD } from './seed/accounts.ts'

const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const distDir = process.argv.includes('--api-only') ? undefined : (process.env.DIST_DIR ?? 'dist')

const { app, state } = await buildServer({ distDir })
await app.listen({ port, host })

const lines = [
  `衡鉴 local service: http://${host}:${port}${distDir ? '' : ' (API only)'}`,
  '',
  'Demo accounts (password for all: ' + DEMO_PASSWORD + '):',
  ...state.accounts.map((a) => `  ${a.mobile}  ${a.name}  ${a.company}  ${a.role}`),
  '',
  'Development controls: POST /__dev/reset, /__dev/login {mobile}, /__dev/expire-session, /__dev/counters, /__dev/fail, /__dev/messages; GET /__dev/requests, /__dev/sms?mobile=, /__dev/captcha, /__dev/feedback',
]
console.log(lines.join('\n'))
