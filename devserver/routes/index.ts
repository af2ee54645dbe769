import type { RoutesModule } from '../context.ts'
import core from './core.ts'
import assets from './assets.ts'
import dev from './dev.ts'
import startup from './startup.ts'
import home from './home.ts'
import assessment from './assessment.ts'
import customer from './customer.ts'
import subscribe from './subscribe.ts'
import message from './message.ts'
import account from './account.ts'

/** Every feature area of the local service. */
export const routeModules: RoutesModule[] = [dev, assets, core, startup, home, assessment, customer, subscribe, message, account]
