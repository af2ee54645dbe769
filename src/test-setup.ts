import { config } from '@vue/test-utils'

// In the app, dialogs, drawers and panels open in the body, outside the app; a widget mounted on its own renders
// them in place, where its test looks for them.
config.global.stubs = { ...config.global.stubs, teleport: true }
