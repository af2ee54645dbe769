/**
 * The remote pictures the app shows, drawn as SVG from the Tabler icon set (MIT) and our own shapes, and
 * rendered once to the PNG files under media/pictures by scripts/render-artwork.ts. The service sends the
 * rendered files; this module is only needed to draw them again.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where the rendered pictures live: the asset path below this folder, and the start-up poster. */
export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media', 'pictures')
export const POSTER_FILE = 'startup-poster.jpg'

/** The start-up campaign's picture, which the file service sends for the material's key. */
export function posterPicture(): Buffer {
  return readFileSync(join(PICTURES_DIR, POSTER_FILE))
}

/** The rendered PNG of an asset path, when there is a drawing for it. */
export function renderedPicture(subPath: string): Buffer | undefined {
  const file = join(PICTURES_DIR, subPath.replace(/^\/+/, ''))
  return subPath in ARTWORK && existsSync(file) ? readFileSync(file) : undefined
}

export const BLUE = '#3B68F0'
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

/** The inner shapes of a Tabler icon (24 x 24, drawn with `currentColor`). */
export function tablerIcon(name: string, variant: 'outline' | 'filled' = 'outline'): string {
  const svg = readFileSync(createRequire(import.meta.url).resolve(`@tabler/icons/${variant}/${name}.svg`), 'utf8')
  return svg
    .slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'))
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()
}

/** An icon placed in a box of `size` at (x, y), in one colour. */
export function icon(name: string, colour: string, x: number, y: number, size: number, options: { variant?: 'outline' | 'filled'; stroke?: number; opacity?: number } = {}): string {
  const { variant = 'outline', stroke = 2, opacity = 1 } = options
  const paint = variant === 'filled' ? `fill="${colour}" stroke="none"` : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint} color="${colour}" opacity="${opacity}">${tablerIcon(name, variant)}</g>`
}

function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
}

const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** A rounded tile in a gradient with a white icon: the entry grid, the assessment modes, the account rows. */
function tile(name: string, from: string, to: string): string {
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#t)"/>${icon(name, '#fff', 24, 24, 48, { stroke: 1.8 })}`, gradient('t', from, to))
}

/** A plain icon on a transparent ground: the header pictures, arrows, the close and filter icons. */
function glyph(name: string, colour: string, stroke = 1.8, size = 96): string {
  const inset = size * 0.12
  return svg(size, size, icon(name, colour, inset, inset, size - 2 * inset, { stroke }))
}

/** An icon in a filled circle. */
function disc(name: string, fill: string, colour = '#fff', variant: 'outline' | 'filled' = 'outline'): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${icon(name, colour, 24, 24, 48, { variant, stroke: 2 })}`)
}

function dot(fill: string, ring: string): string {
  return svg(32, 32, `<circle cx="16" cy="16" r="14" fill="${ring}"/><circle cx="16" cy="16" r="8" fill="${fill}"/>`)
}

const LOGO_GRADIENT = gradient('l', '#5B86FF', '#2443B8')

/** The product mark, a balance in a blue tile, at (x, y). */
function logoMark(x: number, y: number, size: number): string {
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.25}" fill="url(#l)"/>${icon('scale', '#fff', x + size * 0.19, y + size * 0.19, size * 0.62, { stroke: 1.7 })}`
}

function logo(size: number): string {
  return svg(size, size, logoMark(size * 0.02, size * 0.02, size * 0.96), LOGO_GRADIENT)
}

/** A round seal: the verdict stamps of the assessment records. */
function stamp(text: string, colour: string): string {
  return svg(
    120,
    120,
    `<g transform="rotate(-18 60 60)" fill="none" stroke="${colour}" opacity="0.85"><circle cx="60" cy="60" r="54" stroke-width="5"/><circle cx="60" cy="60" r="44" stroke-width="2"/></g>` +
      `<g transform="rotate(-18 60 60)"><text x="60" y="62" dominant-baseline="middle" text-anchor="middle" font-size="30" font-weight="700" letter-spacing="2" fill="${colour}" opacity="0.9" ${FONT}>${text}</text></g>`,
  )
}

function stepNumber(n: string, fill: string): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${fill}"/><text x="48" y="51" dominant-baseline="middle" text-anchor="middle" font-size="46" font-weight="700" fill="#fff" ${FONT}>${n}</text>`)
}

/** A "NEW" mark. */
function newMark(): string {
  return svg(88, 44, `<rect x="2" y="2" width="84" height="40" rx="12" fill="#F23030"/><text x="44" y="24" dominant-baseline="middle" text-anchor="middle" font-size="24" font-weight="700" fill="#fff" font-family="Arial,sans-serif">NEW</text>`)
}

/** A wide background with a soft pattern of city buildings: the dashboard tiles and the carousel cards. */
function skyline(width: number, height: number, from: string, to: string, ink: string, inkOpacity: number): string {
  const s = height * 0.7
  const art =
    icon('building-skyscraper', ink, width - s * 1.05, height - s * 0.95, s, { stroke: 1, opacity: inkOpacity }) +
    icon('building', ink, width - s * 1.75, height - s * 0.7, s * 0.7, { stroke: 1, opacity: inkOpacity * 0.8 }) +
    `<circle cx="${width * 0.9}" cy="${height * 0.05}" r="${height * 0.5}" fill="#fff" fill-opacity="0.08"/>`
  return svg(width, height, `<rect width="${width}" height="${height}" fill="url(#b)"/>${art}`, gradient('b', from, to))
}

/** An empty state: a document under a magnifier on a soft ground. */
function empty(): string {
  return svg(
    320,
    240,
    `<ellipse cx="160" cy="214" rx="112" ry="12" fill="#EEF1F8"/><circle cx="160" cy="112" r="92" fill="#F5F7FC"/>` +
      icon('file-text', '#B8C4E6', 96, 44, 128, { stroke: 1.2 }) +
      `<circle cx="212" cy="150" r="30" fill="#fff"/>` +
      icon('search', '#8FA3DA', 178, 116, 68, { stroke: 1.6 }),
  )
}

/** The push prompt's picture: a phone whose notification bell rings. */
function pushPrompt(): string {
  const w = 560
  const h = 300
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="url(#p)"/><circle cx="110" cy="60" r="90" fill="#fff" fill-opacity="0.08"/><circle cx="480" cy="260" r="120" fill="#fff" fill-opacity="0.07"/>` +
      `<rect x="210" y="40" width="140" height="236" rx="22" fill="#fff" fill-opacity="0.95"/><rect x="226" y="72" width="108" height="30" rx="8" fill="#E5ECFF"/><rect x="226" y="112" width="108" height="30" rx="8" fill="#E5ECFF"/><rect x="226" y="152" width="72" height="30" rx="8" fill="#E5ECFF"/>` +
      `<circle cx="346" cy="62" r="46" fill="#FF8736"/>` +
      icon('bell-ringing', '#fff', 318, 34, 56, { stroke: 2 }),
    gradient('p', '#6E93FF', BLUE),
  )
}

/** The default start-up picture: the product mark and name on a light ground. */
function splash(): string {
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="url(#s)"/>` +
      icon('building-skyscraper', '#C9D6FA', 430, 900, 300, { stroke: 0.8 }) +
      icon('building', '#D8E1FB', 170, 1010, 220, { stroke: 0.8 }) +
      logoMark(295, 420, 160) +
      `<text x="375" y="680" text-anchor="middle" font-size="64" font-weight="700" fill="#2D2926" ${FONT}>衡鉴</text><text x="375" y="750" text-anchor="middle" font-size="30" fill="#91969A" ${FONT}>赊销风险，看得清</text>`,
    gradient('s', '#EEF3FF', '#FFFFFF', true) + LOGO_GRADIENT,
  )
}

/** The campaign picture the start-up material points at. */
export function startupPoster(): string {
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="url(#m)"/><circle cx="640" cy="160" r="260" fill="#fff" fill-opacity="0.07"/><circle cx="80" cy="1180" r="300" fill="#fff" fill-opacity="0.06"/>` +
      icon('building-skyscraper', '#fff', 380, 820, 360, { stroke: 0.7, opacity: 0.35 }) +
      icon('building-community', '#fff', 60, 930, 300, { stroke: 0.7, opacity: 0.28 }) +
      `<rect x="255" y="300" width="240" height="240" rx="60" fill="#fff" fill-opacity="0.16"/>` +
      icon('shield-check', '#fff', 295, 340, 160, { stroke: 1.4 }) +
      `<text x="375" y="660" text-anchor="middle" font-size="60" font-weight="700" fill="#fff" ${FONT}>看清每一笔赊销</text>` +
      `<text x="375" y="736" text-anchor="middle" font-size="30" fill="#fff" fill-opacity="0.85" ${FONT}>客户评估 · 风险监控 · 行业预警</text>` +
      `<text x="375" y="1250" text-anchor="middle" font-size="28" fill="#fff" fill-opacity="0.7" ${FONT}>衡鉴 · 澄屿</text>`,
    gradient('m', '#3B68F0', '#16A3A3'),
  )
}

/** Every remote picture path under the asset base, with its drawing. */
export const ARTWORK: Record<string, () => string> = {
  '/login/logo.png': () => logo(160),
  '/common/logo.png': () => logo(160),
  '/message/user-logo.png': () => logo(96),
  '/login/wechat.png': () => disc('brand-wechat', '#07C160'),
  '/common/noData.png': empty,
  '/assess/assEmpty.png': empty,
  '/common/close.png': () => glyph('x', '#91969A', 2),
  '/common/img.png': () => svg(96, 96, `<rect x="2" y="2" width="92" height="92" rx="12" fill="#F5F6F8"/>${icon('photo-plus', '#A3A8AD', 24, 24, 48, { stroke: 1.6 })}`),
  '/splash/splash1.png': splash,
  '/home/member.png': () => glyph('user-circle', '#fff'),
  '/home/member_black.png': () => glyph('user-circle', '#2D2926'),
  '/home/notic.png': () => glyph('mail', '#fff'),
  '/home/notic_black.png': () => glyph('mail', '#2D2926'),
  '/home/linker.png': () => glyph('headset', '#fff'),
  '/home/linker_black.png': () => glyph('headset', '#2D2926'),
  '/home/tip.png': () => tile('building-bank', '#FFB25B', '#F5831F'),
  '/home/tip-icon.png': () => disc('alert-circle', '#FF8736', '#fff', 'filled'),
  '/home/push-tip.png': pushPrompt,
  '/home/credit.png': () => tile('report-money', '#6E93FF', BLUE),
  '/home/project.png': () => tile('building-skyscraper', '#3CC8C0', '#16A3A3'),
  '/home/project1.png': () => skyline(620, 300, '#EAF0FF', '#C9D8FF', BLUE, 0.22),
  '/home/project2.png': () => skyline(620, 300, '#E6F7F5', '#BFE9E3', '#16A3A3', 0.22),
  '/home/customer.png': () => tile('users', '#9C87FF', '#7B61FF'),
  '/home/risk.png': () => tile('alert-triangle', '#FF8A82', '#F25C54'),
  '/home/report.png': () => tile('file-analytics', '#FFAA6B', '#FF8736'),
  '/home/message.png': () => tile('news', '#4FD08F', '#2BB673'),
  '/home/more.png': () => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#EEF1F8"/>${icon('arrow-right', BLUE, 26, 26, 44, { stroke: 2.2 })}`),
  '/home/new.png': newMark,
  '/home/dot.png': () => dot(BLUE, '#D6E0FD'),
  '/driver/bg1.png': () => skyline(690, 240, '#4C7BFF', '#7FA2FF', '#fff', 0.25),
  '/driver/bg2.png': () => skyline(690, 240, '#FF9E5E', '#FF7A45', '#fff', 0.25),
  '/driver/ok.png': () => disc('check', '#2BB673'),
  '/driver/no.png': () => disc('x', '#F25C54'),
  '/driver/arrow_right.png': () => glyph('chevron-right', '#91969A', 2),
  '/assess/pg_1.png': () => tile('target-arrow', '#9C87FF', '#7B61FF'),
  '/assess/pg_2.png': () => tile('file-check', '#6E93FF', BLUE),
  '/assess/pg_3.png': () => tile('bolt', '#FFAA6B', '#FF8736'),
  '/assess/pg_4.png': () => tile('zoom-scan', '#3CC8C0', '#16A3A3'),
  '/assess/arrow.png': () => glyph('chevron-left', '#2D2926', 2),
  '/customer/pass.png': () => stamp('通过', '#2BB673'),
  '/customer/reject.png': () => stamp('拒绝', '#F25C54'),
  '/customer/icon-message.png': () => disc('message-circle', BLUE),
  '/sub/sub_old.png': () => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="20" fill="#F0F2F5"/>${icon('news', '#A3A8AD', 24, 24, 48, { stroke: 1.8 })}`),
  '/sub/sub_info.png': () => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="20" fill="#E5ECFF"/>${icon('news', BLUE, 24, 24, 48, { stroke: 1.8 })}`),
  '/sub/new.png': newMark,
  '/sub/filter.png': () => glyph('filter', BLUE),
  '/sub/circle.png': () => dot(BLUE, '#D6E0FD'),
  '/register/step1.png': () => stepNumber('1', BLUE),
  '/register/complete-step1.png': () => disc('check', BLUE),
  '/register/step2.png': () => stepNumber('2', '#C3C7CC'),
  '/register/step2-current.png': () => stepNumber('2', BLUE),
  '/message/icon-point.png': () => dot('#EE6036', '#FCE1D9'),
  '/message/icon-read.png': () => glyph('checks', BLUE, 2),
  '/account/user-logo.png': () => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="url(#a)"/>${icon('user', '#fff', 22, 20, 52, { stroke: 1.8 })}`, gradient('a', '#6E93FF', '#2443B8')),
  '/account/icon-company.png': () => tile('building', '#6E93FF', BLUE),
  '/account/icon-help.png': () => tile('help-circle', '#3CC8C0', '#16A3A3'),
  '/account/icon-opinion.png': () => tile('message-2', '#FFAA6B', '#FF8736'),
  '/account/icon-about.png': () => tile('info-circle', '#9C87FF', '#7B61FF'),
}
