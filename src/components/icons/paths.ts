/**
 * The app's icons, drawn on a 24-unit grid. A stroke path is drawn 2 units wide with round ends; a fill path is
 * filled with the even-odd rule, so a shape inside another cuts a hole in it. Used by `SvgIcon` and, as CSS
 * masks, for the icons the UI kit draws inside its own widgets.
 */
export interface IconShape {
  stroke?: string[]
  fill?: string[]
}

/** An "x" of two bars `2 * half` wide, `2 * reach` long along the diagonals, centred on (12, 12). */
function crossOutline(reach: number, half: number): string {
  const arm: Array<[number, number]> = [
    [half, half], [reach, half], [reach, -half], [half, -half], [half, -reach], [-half, -reach],
    [-half, -half], [-reach, -half], [-reach, half], [-half, half], [-half, reach], [half, reach],
  ]
  const turned = arm.map(([u, v]) => [12 + (u - v) / Math.SQRT2, 12 + (u + v) / Math.SQRT2].map((n) => +n.toFixed(2)).join(' '))
  return `M${turned.join('L')}Z`
}

const CIRCLE = 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18Z'

export const ICONS = {
  'arrow-left': { stroke: ['M15 5l-7 7 7 7'] },
  arrow: { stroke: ['M9 5l7 7-7 7'] },
  'arrow-double-left': { stroke: ['M12 5l-7 7 7 7', 'M19 5l-7 7 7 7'] },
  'arrow-double-right': { stroke: ['M5 5l7 7-7 7', 'M12 5l7 7-7 7'] },
  'arrow-down': { stroke: ['M5 9l7 7 7-7'] },
  search: { stroke: ['M11 4a7 7 0 1 1 0 14a7 7 0 1 1 0-14Z', 'M16.2 16.2L20.5 20.5'] },
  cross: { stroke: ['M6 6l12 12M18 6L6 18'] },
  plus: { stroke: ['M12 4v16M4 12h16'] },
  success: { stroke: ['M4.5 12.5l5 5L19.5 7'] },
  fail: { stroke: [CIRCLE, 'M9 9l6 6M15 9l-6 6'] },
  clear: { fill: [`${CIRCLE}${crossOutline(4.6, 1)}`] },
  'hotel-o': { stroke: ['M4 21h16', 'M6 21V4h9v17', 'M15 9h3v12', 'M9 8h3M9 12h3M9 16h3'] },
  'play-circle': { stroke: [CIRCLE], fill: ['M10 8.3v7.4l6-3.7Z'] },
} satisfies Record<string, IconShape>

export type IconName = keyof typeof ICONS

/** The icon as a stand-alone SVG document in one colour. */
export function iconSvg(name: IconName, color = '#000'): string {
  const shape: IconShape = ICONS[name]
  const strokes = (shape.stroke ?? []).map(
    (d) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
  const fills = (shape.fill ?? []).map((d) => `<path d="${d}" fill="${color}" fill-rule="evenodd"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${strokes.join('')}${fills.join('')}</svg>`
}
