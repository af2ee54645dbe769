import { dirname, relative, resolve, sep } from 'node:path'

/**
 * Keeps the feature areas apart: a file under src/features/<area>/ imports nothing from another area's folder,
 * and the shared layers (platform, service, store, components, utils) import no feature area at all. Only the
 * app layer (src/app/: start-up and the page table) reaches into the areas. What two areas share belongs in a
 * shared layer.
 */
const SRC = resolve('src')

function areaOf(file) {
  const path = relative(SRC, file).split(sep)
  if (path[0] === '..') return null
  return path[0] === 'features' && path.length > 2 ? path[1] : ''
}

function targetOf(source, file) {
  if (source.startsWith('@/')) return resolve(SRC, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return null
}

export default {
  meta: { type: 'problem', schema: [], messages: { cross: '{{from}} may not import from {{to}}: move what both use into a shared layer.' } },
  create(context) {
    const file = context.filename
    const from = areaOf(file)
    if (from === null || relative(SRC, file).split(sep)[0] === 'app') return {}
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = targetOf(node.value, file)
      const to = target && areaOf(target)
      if (!to || to === from) return
      context.report({ node, messageId: 'cross', data: { from: from ? `the ${from} area` : 'a shared layer', to: `the ${to} area` } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    }
  },
}
