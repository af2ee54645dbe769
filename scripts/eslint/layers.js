import { dirname, relative, resolve, sep } from 'node:path'

/**
 * The app is a stack of layers, and a file imports only from its own layer and those beneath it, so nothing
 * shared depends on what is built on it and the start-up order stays a straight line. Bottom to top:
 * the pure helpers (src/config.ts, src/utils/), what the phone provides (platform), the HTTP client (service),
 * the member's state (store), shared widgets (components), the feature areas (features/<area>/, none importing
 * another area) and the app layer (app: start-up, the page table, the frame and the wiring between them).
 * Type imports count too. Tests sit in the layer of their folder and may also use src/test-support/, which
 * nothing else imports.
 */
export const LAYERS = ['utils', 'platform', 'service', 'store', 'components', 'features', 'app']

const SRC = resolve('src')
const TEST_SUPPORT = 'test-support'

/** Where a file under src/ sits: its layer's rank and, in the features layer, its area; null outside src/. */
function placeOf(file) {
  const path = relative(SRC, file).split(sep)
  if (path[0] === '..' || path[0] === '') return null
  if (path[0] === TEST_SUPPORT) return { layer: TEST_SUPPORT, rank: LAYERS.length }
  const rank = LAYERS.indexOf(path[0])
  // Files at the root of src/ (the build-time configuration, declarations, the test set-up) are the floor.
  if (rank < 0) return path.length === 1 ? { layer: 'utils', rank: 0 } : { layer: path[0], rank: -1 }
  return path[0] === 'features' ? { layer: 'features', rank, area: path.length > 2 ? path[1] : null } : { layer: path[0], rank }
}

function targetOf(source, file) {
  if (source.startsWith('@/')) return resolve(SRC, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return null
}

const unplaced = (place) => place.rank < 0 || (place.layer === 'features' && !place.area)
const inSrc = (path) => relative(SRC, path).split(sep).join('/')

const describe = (place) => (place.layer === 'features' && place.area ? `the ${place.area} area` : `the ${place.layer} layer`)

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward: '{{from}} may not import from {{to}} above it (bottom to top: {{order}}): move what both use down, or hand it in from above.',
      cross: '{{from}} may not import from {{to}}: move what both areas use into a layer beneath them.',
      unplaced: 'src/{{path}} is in no layer: put it in one of {{order}}.',
      testSupport: 'Only tests import src/test-support/.',
    },
  },
  create(context) {
    const file = context.filename
    const from = placeOf(file)
    if (from === null) return {}
    const isTest = /\.test\.ts$/.test(file) || from.layer === TEST_SUPPORT
    const order = LAYERS.join(' < ')
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = targetOf(node.value, file)
      const to = target && placeOf(target)
      if (!to) return
      const report = (messageId, path = '') => context.report({ node, messageId, data: { from: describe(from), to: describe(to), order, path } })
      if (unplaced(from)) return report('unplaced', inSrc(file))
      if (to.layer === TEST_SUPPORT) return isTest ? undefined : report('testSupport')
      if (unplaced(to)) return report('unplaced', inSrc(target))
      if (from.layer === TEST_SUPPORT) return
      if (to.rank > from.rank) return report('upward')
      if (from.area && to.area && to.area !== from.area) report('cross')
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    }
  },
}
