import type { CustomAtRules, Declaration, DimensionPercentageFor_LengthValue, GapValue, ReturnedRule, Selector, StyleRule, SupportsCondition, Visitor } from 'lightningcss'

/**
 * Flex `gap` cannot be lowered: iOS 14.0–14.4 and Android System WebView before 84 lay the items out touching.
 * For each rule that gives a flex container a gap, this writes margins between its items in an
 * `@supports not (inset: 0)` block. The two properties came to WebKit together (14.1), and Chromium gained `inset`
 * after flex gap, so the block applies wherever flex gap may be missing, sets the gap to 0 there and never
 * touches an engine that has both. Grid gap is on the floor and needs nothing.
 *
 * The container's `display`, `flex-direction` and `flex-wrap` must be in the same rule as its gap: a rule with a
 * gap and no `display` fails the build, since its fallback could not be told apart from a grid's.
 */

type Length = DimensionPercentageFor_LengthValue
type Calc = Extract<Length, { type: 'calc' }>['value']
type Gaps = { row: Length | null; column: Length | null }

const NO_INSET: SupportsCondition = { type: 'not', value: { type: 'declaration', propertyId: { property: 'inset' }, value: '0' } }

function length(value: GapValue): Length | null {
  if (value.type === 'normal') return null
  if (value.value.type === 'dimension' && value.value.value.value === 0) return null
  return value.value
}

function gapsOf(declarations: Declaration[]): Gaps | null {
  const gaps: Gaps = { row: null, column: null }
  let found = false
  for (const declaration of declarations) {
    if (declaration.property === 'gap') {
      gaps.row = length(declaration.value.row)
      gaps.column = length(declaration.value.column)
      found = true
    } else if (declaration.property === 'row-gap') {
      gaps.row = length(declaration.value)
      found = true
    } else if (declaration.property === 'column-gap') {
      gaps.column = length(declaration.value)
      found = true
    } else if (declaration.property === 'unparsed' && ['gap', 'row-gap', 'column-gap'].includes(declaration.value.propertyId.property)) {
      throw new Error(`flex gap fallback: a gap of ${JSON.stringify(declaration.value.value)} is not a plain length`)
    }
  }
  return found && (gaps.row || gaps.column) ? gaps : null
}

function layoutOf(declarations: Declaration[]): { flex: boolean | null; column: boolean; wrap: boolean } {
  const layout = { flex: null as boolean | null, column: false, wrap: false }
  for (const declaration of declarations) {
    if (declaration.property === 'display') {
      const value = declaration.value
      layout.flex = value.type === 'pair' && value.inside.type === 'flex'
    } else if (declaration.property === 'flex-direction') {
      layout.column = declaration.value.startsWith('column')
      if (declaration.value.endsWith('reverse')) throw new Error('flex gap fallback: reversed flex directions have none')
    } else if (declaration.property === 'flex-wrap') {
      layout.wrap = declaration.value !== 'nowrap'
    } else if (declaration.property === 'flex-flow') {
      layout.column = declaration.value.direction.startsWith('column')
      layout.wrap = declaration.value.wrap !== 'nowrap'
    }
  }
  return layout
}

type Side = 'top' | 'right' | 'bottom' | 'left'

/** The container's own margin on one side, as its rule gives it (the last declaration wins). */
function ownMargin(declarations: Declaration[], side: Side): Length | null {
  let own: Length | null = null
  for (const declaration of declarations) {
    const value = declaration.property === 'margin' ? declaration.value[side] : declaration.property === `margin-${side}` ? declaration.value : undefined
    if (!value || typeof value !== 'object' || !('type' in value)) continue
    if (value.type !== 'length-percentage') throw new Error('flex gap fallback: a wrapping container with an auto margin has none')
    own = value.value
  }
  return own
}

function isZero(value: Length): boolean {
  return (value.type === 'dimension' && value.value.value === 0) || (value.type === 'percentage' && value.value === 0)
}

/** The container's margin less one gap, which gives back the gap after the last item of each line. */
function lessGap(own: Length | null, gap: Length): Length {
  if (gap.type === 'dimension' && (!own || isZero(own))) return { type: 'dimension', value: { ...gap.value, value: -gap.value.value } }
  if (gap.type === 'dimension' && own?.type === 'dimension' && own.value.unit === gap.value.unit)
    return { type: 'dimension', value: { unit: gap.value.unit, value: +(own.value.value - gap.value.value).toFixed(5) } }
  // Layout units are a min() of two lengths (the column's width is capped): the margin less the gap, as a calc().
  if (gap.type === 'calc' && (!own || own.type !== 'percentage')) {
    const less: Calc = { type: 'product', value: [-1, gap.value] }
    const ownCalc: Calc | null = !own || isZero(own) ? null : own.type === 'calc' ? own.value : { type: 'value', value: own }
    return { type: 'calc', value: { type: 'function', value: { type: 'calc', value: ownCalc ? { type: 'sum', value: [ownCalc, less] } : less } } }
  }
  throw new Error('flex gap fallback: a wrapping container needs its margin and gap in one unit')
}

function margin(property: 'margin-left' | 'margin-top' | 'margin-right' | 'margin-bottom', value: Length): Declaration {
  return { property, value: { type: 'length-percentage', value } }
}

/**
 * `S > *` or `S > * + *`. In a scoped block the items are wrapped in `:deep()`: they are often slot content or
 * another component's root, which do not carry this component's scope.
 */
function withItems(selectors: Selector[], adjacent: boolean, scoped: boolean): Selector[] {
  if (scoped) {
    const star = { type: 'token', value: { type: 'delim', value: '*' } } as const
    const items = adjacent ? [star, { type: 'token', value: { type: 'delim', value: '+' } } as const, star] : [star]
    return selectors.map((selector) => [
      ...selector,
      { type: 'combinator', value: 'child' },
      { type: 'pseudo-class', kind: 'custom-function', name: 'deep', arguments: items },
    ])
  }
  return selectors.map((selector) => [
    ...selector,
    { type: 'combinator', value: 'child' },
    { type: 'universal' },
    ...(adjacent ? ([{ type: 'combinator', value: 'next-sibling' }, { type: 'universal' }] as Selector) : []),
  ])
}

function styleRule(value: StyleRule, selectors: Selector[], declarations: Declaration[]): ReturnedRule {
  return { type: 'style', value: { selectors, declarations: { declarations, importantDeclarations: [] }, rules: [], loc: value.loc } }
}

function describe(selectors: Selector[]): string {
  return JSON.stringify(selectors.map((selector) => selector.map((part) => ('name' in part ? part.name : part.type))))
}

/** The fallback rules for one style rule, or null when it gives no flex container a gap. */
export function fallbackFor(rule: StyleRule, scoped = false): ReturnedRule | null {
  const declarations = rule.declarations?.declarations ?? []
  const gaps = gapsOf(declarations)
  if (!gaps) return null
  const layout = layoutOf(declarations)
  if (layout.flex === null) throw new Error(`flex gap fallback: state display beside the gap in ${describe(rule.selectors)}`)
  if (!layout.flex) return null

  const rules: ReturnedRule[] = []
  const container: Declaration[] = [{ property: 'gap', value: { row: { type: 'normal' }, column: { type: 'normal' } } }]
  if (layout.wrap) {
    // Each item keeps its gap after and below it; the container gives back the last one of each line.
    const item: Declaration[] = []
    const [along, across] = layout.column ? [gaps.row, gaps.column] : [gaps.column, gaps.row]
    const [alongSide, acrossSide]: Side[] = layout.column ? ['bottom', 'right'] : ['right', 'bottom']
    for (const [gap, side] of [[along, alongSide], [across, acrossSide]] as const) {
      if (!gap) continue
      item.push(margin(`margin-${side}`, gap))
      container.push(margin(`margin-${side}`, lessGap(ownMargin(declarations, side), gap)))
    }
    rules.push(styleRule(rule, rule.selectors, container), styleRule(rule, withItems(rule.selectors, false, scoped), item))
  } else {
    const along = layout.column ? gaps.row : gaps.column
    if (!along) return null
    rules.push(
      styleRule(rule, rule.selectors, container),
      styleRule(rule, withItems(rule.selectors, true, scoped), [margin(layout.column ? 'margin-top' : 'margin-left', along)]),
    )
  }
  return { type: 'supports', value: { condition: NO_INSET, rules, loc: rule.loc } }
}

/** A rule as it came, fit to go back: Lightning CSS hands out `var()` with `from` and `fallback` null, which it cannot read back. */
function unchanged(rule: { type: 'style'; value: StyleRule }): ReturnedRule {
  return JSON.parse(JSON.stringify(rule), (key, value) => ((key === 'from' || key === 'fallback') && value === null ? undefined : value))
}

/** The visitor for one style sheet; `scoped` for a component's scoped block, before the scope is applied. */
export function flexGapFallback(scoped: boolean): Visitor<CustomAtRules> {
  return {
    Rule: {
      style(rule) {
        const fallback = fallbackFor(rule.value, scoped)
        return fallback ? [unchanged(rule), fallback] : undefined
      },
    },
  }
}
