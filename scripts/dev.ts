/** `npm run dev`: the local service's API on 8080 and Vite with hot reload in front of it. */
import { spawn } from 'node:child_process'

const servicePort = process.env.SERVICE_PORT ?? '8080'
const service = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--api-only', '--dev-controls'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: servicePort },
})
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, SERVICE_PORT: servicePort } })

function stop(): void {
  service.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
service.on('exit', stop)
vite.on('exit', stop)
