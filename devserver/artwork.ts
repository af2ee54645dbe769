/**
 * Placeholder artwork of our own for every remote picture the app shows, drawn as SVG. Each picture path maps
 * to a design; unknown paths get a neutral tile.
 */
type Design =
  | { kind: 'glyph'; glyph: string; fg: string; bg: string; round?: boolean }
  | { kind: 'gradient'; from: string; to: string; width: number; height: number; label?: string }
  | { kind: 'logo'; size: number }
  | { kind: 'empty'; label: string }
  | { kind: 'splash' }

const BLUE = '#3B68F0'

const designs: Record<string, Design> = {
  '/login/logo.png': { kind: 'logo', size: 160 },
  '/common/logo.png': { kind: 'logo', size: 160 },
  '/login/wechat.png': { kind: 'glyph', glyph: '微', fg: '#fff', bg: '#07C160', round: true },
  '/common/noData.png': { kind: 'empty', label: '' },
  '/assess/assEmpty.png': { kind: 'empty', label: '' },
  '/common/close.png': { kind: 'glyph', glyph: '×', fg: '#91969A', bg: '#ffffff', round: true },
  '/common/img.png': { kind: 'glyph', glyph: '+', fg: '#91969A', bg: '#F5F6F8' },
  '/splash/splash1.png': { kind: 'splash' },
  '/home/member.png': { kind: 'glyph', glyph: '人', fg: '#fff', bg: 'rgba(255,255,255,0.25)', round: true },
  '/home/member_black.png': { kind: 'glyph', glyph: '人', fg: '#2D2926', bg: '#EEF1F8', round: true },
  '/home/notic.png': { kind: 'glyph', glyph: '信', fg: '#fff', bg: 'rgba(255,255,255,0.25)', round: true },
  '/home/notic_black.png': { kind: 'glyph', glyph: '信', fg: '#2D2926', bg: '#EEF1F8', round: true },
  '/home/linker.png': { kind: 'glyph', glyph: '☎', fg: '#fff', bg: 'rgba(255,255,255,0.25)', round: true },
  '/home/linker_black.png': { kind: 'glyph', glyph: '☎', fg: '#2D2926', bg: '#EEF1F8', round: true },
  '/home/tip.png': { kind: 'glyph', glyph: '警', fg: '#fff', bg: '#F5A623' },
  '/home/tip-icon.png': { kind: 'glyph', glyph: '!', fg: '#fff', bg: '#FF8736', round: true },
  '/home/push-tip.png': { kind: 'gradient', from: '#6E93FF', to: BLUE, width: 560, height: 300, label: '开启消息推送' },
  '/home/credit.png': { kind: 'glyph', glyph: '赊', fg: '#fff', bg: BLUE },
  '/home/project.png': { kind: 'glyph', glyph: '项', fg: '#fff', bg: '#16A3A3' },
  '/home/project1.png': { kind: 'gradient', from: '#EAF0FF', to: '#C9D8FF', width: 620, height: 300 },
  '/home/project2.png': { kind: 'gradient', from: '#E6F7F5', to: '#BFE9E3', width: 620, height: 300 },
  '/home/customer.png': { kind: 'glyph', glyph: '客', fg: '#fff', bg: '#7B61FF' },
  '/home/risk.png': { kind: 'glyph', glyph: '险', fg: '#fff', bg: '#F25C54' },
  '/home/report.png': { kind: 'glyph', glyph: '报', fg: '#fff', bg: '#FF8736' },
  '/home/message.png': { kind: 'glyph', glyph: '讯', fg: '#fff', bg: '#2BB673' },
  '/home/more.png': { kind: 'glyph', glyph: '…', fg: BLUE, bg: '#EEF1F8', round: true },
  '/home/new.png': { kind: 'glyph', glyph: 'N', fg: '#fff', bg: '#F23030' },
  '/home/dot.png': { kind: 'glyph', glyph: '', fg: BLUE, bg: BLUE, round: true },
  '/driver/bg1.png': { kind: 'gradient', from: '#4C7BFF', to: '#7FA2FF', width: 690, height: 240 },
  '/driver/bg2.png': { kind: 'gradient', from: '#FF9E5E', to: '#FF7A45', width: 690, height: 240 },
  '/driver/ok.png': { kind: 'glyph', glyph: '✓', fg: '#fff', bg: '#2BB673', round: true },
  '/driver/no.png': { kind: 'glyph', glyph: '×', fg: '#fff', bg: '#F25C54', round: true },
  '/driver/arrow_right.png': { kind: 'glyph', glyph: '›', fg: '#91969A', bg: '#ffffff' },
  '/assess/pg_1.png': { kind: 'glyph', glyph: '精', fg: '#fff', bg: '#7B61FF' },
  '/assess/pg_2.png': { kind: 'glyph', glyph: '标', fg: '#fff', bg: BLUE },
  '/assess/pg_3.png': { kind: 'glyph', glyph: '快', fg: '#fff', bg: '#FF8736' },
  '/assess/pg_4.png': { kind: 'glyph', glyph: '深', fg: '#fff', bg: '#16A3A3' },
  '/assess/arrow.png': { kind: 'glyph', glyph: '‹', fg: '#2D2926', bg: '#ffffff' },
  '/customer/pass.png': { kind: 'glyph', glyph: '通过', fg: '#2BB673', bg: '#E8F7EF', round: true },
  '/customer/reject.png': { kind: 'glyph', glyph: '拒绝', fg: '#F25C54', bg: '#FDECEB', round: true },
  '/customer/icon-message.png': { kind: 'glyph', glyph: '讯', fg: '#fff', bg: BLUE, round: true },
  '/sub/sub_old.png': { kind: 'glyph', glyph: '旧', fg: '#91969A', bg: '#F5F6F8' },
  '/sub/sub_info.png': { kind: 'glyph', glyph: 'i', fg: '#fff', bg: BLUE, round: true },
  '/sub/new.png': { kind: 'glyph', glyph: 'new', fg: '#fff', bg: '#F23030' },
  '/sub/filter.png': { kind: 'glyph', glyph: '筛', fg: BLUE, bg: '#EEF1F8' },
  '/sub/circle.png': { kind: 'glyph', glyph: '', fg: BLUE, bg: '#C9D8FF', round: true },
  '/register/step1.png': { kind: 'glyph', glyph: '1', fg: '#fff', bg: BLUE, round: true },
  '/register/complete-step1.png': { kind: 'glyph', glyph: '✓', fg: '#fff', bg: BLUE, round: true },
  '/register/step2.png': { kind: 'glyph', glyph: '2', fg: '#fff', bg: '#C3C7CC', round: true },
  '/register/step2-current.png': { kind: 'glyph', glyph: '2', fg: '#fff', bg: BLUE, round: true },
  '/message/user-logo.png': { kind: 'logo', size: 96 },
  '/message/icon-point.png': { kind: 'glyph', glyph: '', fg: '#F23030', bg: '#F23030', round: true },
  '/message/icon-read.png': { kind: 'glyph', glyph: '✓', fg: '#fff', bg: BLUE, round: true },
  '/account/user-logo.png': { kind: 'glyph', glyph: '人', fg: '#fff', bg: BLUE, round: true },
  '/account/icon-company.png': { kind: 'glyph', glyph: '企', fg: '#fff', bg: BLUE },
  '/account/icon-help.png': { kind: 'glyph', glyph: '?', fg: '#fff', bg: '#16A3A3' },
  '/account/icon-opinion.png': { kind: 'glyph', glyph: '议', fg: '#fff', bg: '#FF8736' },
  '/account/icon-about.png': { kind: 'glyph', glyph: 'i', fg: '#fff', bg: '#7B61FF' },
}

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function draw(design: Design): string {
  switch (design.kind) {
    case 'glyph': {
      const size = design.glyph.length > 1 ? 30 : 52
      const shape = design.round
        ? `<circle cx="48" cy="48" r="46" fill="${design.bg}"/>`
        : `<rect x="2" y="2" width="92" height="92" rx="22" fill="${design.bg}"/>`
      return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${shape}<text x="48" y="50" dominant-baseline="middle" text-anchor="middle" font-size="${size}" font-weight="700" fill="${design.fg}" ${FONT}>${escapeXml(design.glyph)}</text></svg>`
    }
    case 'gradient': {
      const { width, height, from, to, label } = design
      const text = label
        ? `<text x="${width / 2}" y="${height / 2}" dominant-baseline="middle" text-anchor="middle" font-size="${height / 7}" fill="#fff" ${FONT}>${escapeXml(label)}</text>`
        : ''
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" fill-opacity="0.08"/>${text}</svg>`
    }
    case 'logo': {
      const s = design.size
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 160 160"><rect x="4" y="4" width="152" height="152" rx="36" fill="${BLUE}"/><path d="M40 58h80M80 58v58M52 116h56" stroke="#fff" stroke-width="12" stroke-linecap="round" fill="none"/><circle cx="80" cy="40" r="9" fill="#fff"/></svg>`
    }
    case 'empty':
      return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><ellipse cx="160" cy="212" rx="110" ry="14" fill="#EEF1F8"/><rect x="92" y="58" width="136" height="140" rx="14" fill="#F5F7FC" stroke="#C9D3EE" stroke-width="4"/><path d="M120 100h80M120 128h80M120 156h48" stroke="#C9D3EE" stroke-width="8" stroke-linecap="round"/><circle cx="236" cy="70" r="22" fill="#fff" stroke="#C9D3EE" stroke-width="4"/><path d="M252 86l16 16" stroke="#C9D3EE" stroke-width="6" stroke-linecap="round"/></svg>`
    case 'splash':
      return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EEF3FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="750" height="1334" fill="url(#s)"/><g transform="translate(295 420)"><rect width="160" height="160" rx="36" fill="${BLUE}"/><path d="M36 54h88M80 54v62M48 116h64" stroke="#fff" stroke-width="12" stroke-linecap="round" fill="none"/><circle cx="80" cy="36" r="9" fill="#fff"/></g><text x="375" y="680" text-anchor="middle" font-size="64" font-weight="700" fill="#2D2926" ${FONT}>衡鉴</text><text x="375" y="750" text-anchor="middle" font-size="30" fill="#91969A" ${FONT}>赊销风险，看得清</text></svg>`
  }
}

function startupPicture(key: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B68F0"/><stop offset="1" stop-color="#16A3A3"/></linearGradient></defs><rect width="750" height="1334" fill="url(#m)"/><text x="375" y="600" text-anchor="middle" font-size="72" font-weight="700" fill="#fff" ${FONT}>衡鉴</text><text x="375" y="690" text-anchor="middle" font-size="32" fill="#fff" fill-opacity="0.85" ${FONT}>${escapeXml(key)}</text></svg>`
}

export function pictureFor(subPath: string): string {
  return draw(designs[subPath] ?? { kind: 'glyph', glyph: '', fg: BLUE, bg: '#EEF1F8' })
}

export function storedFilePicture(fileKey: string): string {
  return startupPicture(fileKey.replace(/\.[a-z]+$/i, ''))
}
