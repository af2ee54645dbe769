import type { RoutesModule } from '../context.ts'
import { OPEN } from '../context.ts'
import { ok } from '../envelope.ts'

export interface StartupMaterial {
  materialFileKey?: string
  isDirect?: string
  materialUrl?: string
}

/** The start-up material shown by the splash screen. */
const routes: RoutesModule = (app, state) => {
  let material: StartupMaterial = {}
  state.onReset(() => {
    material = { materialFileKey: 'startup/spring-2027.jpg', isDirect: '0', materialUrl: '' }
  })

  app.post('/saas-cor-vane/boss/app/open/getOnlineOpenApp', OPEN, async () => ok(material))

  // Development control: what the next start-ups show.
  app.post('/__dev/startup-material', OPEN, async (request) => {
    material = (request.body ?? {}) as StartupMaterial
    return ok(material)
  })
}

export default routes
