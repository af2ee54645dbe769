import type { RoutesModule } from '../context.ts'

const routes: RoutesModule = () => {}

export default routes
