import { floorName, floorVersions } from '../support-floor.js'

/**
 * Methods that came to the engines after the support floor. eslint-plugin-compat checks globals and static
 * members (`structuredClone`, `Object.hasOwn`) but cannot tell which object a method is called on; this rule
 * flags these names on any object, since an array, a string or an element is what they are called on here.
 * The versions are the first Chromium (Android System WebView) and iOS that have the method.
 */
const METHODS = {
  at: { chrome: 92, ios: [15, 4], of: 'Array, String' },
  findLast: { chrome: 97, ios: [15, 4], of: 'Array' },
  findLastIndex: { chrome: 97, ios: [15, 4], of: 'Array' },
  toSorted: { chrome: 110, ios: [16, 0], of: 'Array' },
  toReversed: { chrome: 110, ios: [16, 0], of: 'Array' },
  toSpliced: { chrome: 110, ios: [16, 0], of: 'Array' },
  replaceAll: { chrome: 85, ios: [13, 4], of: 'String' },
  isWellFormed: { chrome: 111, ios: [16, 4], of: 'String' },
  toWellFormed: { chrome: 111, ios: [16, 4], of: 'String' },
  replaceChildren: { chrome: 86, ios: [14, 0], of: 'Element' },
  checkVisibility: { chrome: 105, ios: [17, 4], of: 'Element' },
  showPopover: { chrome: 114, ios: [17, 0], of: 'Element' },
  union: { chrome: 122, ios: [17, 0], of: 'Set' },
  intersection: { chrome: 122, ios: [17, 0], of: 'Set' },
}

function below([major, minor], floor) {
  return floor.major < major || (floor.major === major && floor.minor < minor)
}

/** Where the floor lacks the method, which engines lack it; else null. */
export function missingOnFloor(name, floor = floorVersions) {
  const method = Object.prototype.hasOwnProperty.call(METHODS, name) ? METHODS[name] : null
  if (!method) return null
  const missing = []
  if (floor.chrome < method.chrome) missing.push(`Android System WebView before ${method.chrome}`)
  if (below(method.ios, floor.ios)) missing.push(`iOS before ${method.ios.join('.')}`)
  return missing.length ? { of: method.of, missing: missing.join(' and ') } : null
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      missing: '.{{name}}() of {{of}} is missing on {{missing}}, below the support floor ({{floor}}): write it without.',
    },
  },
  create(context) {
    return {
      'CallExpression > MemberExpression.callee'(node) {
        if (node.computed || node.property.type !== 'Identifier') return
        const found = missingOnFloor(node.property.name)
        if (found) context.report({ node: node.property, messageId: 'missing', data: { name: node.property.name, floor: floorName, ...found } })
      },
    }
  },
}
