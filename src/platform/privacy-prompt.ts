import { appConfig } from '@/config'
import { openExternal } from './system'
import './privacy-prompt.css'

/**
 * Android's first-run privacy prompt. The platform shows it before any of the app's own logic, so it is drawn
 * with plain DOM and its own small stylesheet: no framework and no UI kit have to load before the first screen.
 */
const INDENT = '\u3000\u3000'

type Segment = string | { link: string; url: string }

interface Prompt {
  title: string
  paragraphs: Segment[][]
  cancelText: string
  cancelColor: string
}

const CONFIRM_TEXT = '同意'
const CONFIRM_COLOR = '#3B68F0'

const documentLinks = (): Segment[] => [
  { link: '《澄屿用户协议》', url: appConfig.userAgreement.url },
  '和',
  { link: '《隐私政策》', url: appConfig.privacyPolicy.url },
]

const FIRST: () => Prompt = () => ({
  title: '服务协议和隐私政策',
  paragraphs: [
    ['请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款。'],
    ['你可阅读', ...documentLinks(), '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。'],
  ],
  cancelText: '暂不使用',
  cancelColor: '#999999',
})

const SECOND: () => Prompt = () => ({
  title: '确认提示',
  paragraphs: [['进入应用前，你需先同意', ...documentLinks(), '，否则将退出应用。']],
  cancelText: '退出应用',
  cancelColor: '#737373',
})

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function paragraph(segments: Segment[]): HTMLParagraphElement {
  const p = element('p', 'hj-privacy__paragraph', INDENT)
  for (const segment of segments) {
    if (typeof segment === 'string') {
      p.append(segment)
      continue
    }
    const a = element('a', 'hj-privacy__link', segment.link)
    a.href = segment.url
    a.addEventListener('click', (event) => {
      event.preventDefault()
      openExternal(segment.url)
    })
    p.append(a)
  }
  return p
}

function button(text: string, color: string, className: string): HTMLButtonElement {
  const b = element('button', `hj-privacy__button ${className}`, text)
  b.type = 'button'
  b.style.color = color
  return b
}

/** Shows one prompt until one of its buttons is tapped; true for "同意". */
function ask(prompt: Prompt): Promise<boolean> {
  const layer = element('div', 'hj-privacy')
  const box = element('div', 'hj-privacy__box')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-label', prompt.title)
  box.tabIndex = -1
  const body = element('div', 'hj-privacy__message')
  body.append(...prompt.paragraphs.map(paragraph))
  const cancel = button(prompt.cancelText, prompt.cancelColor, 'hj-privacy__cancel')
  const confirm = button(CONFIRM_TEXT, CONFIRM_COLOR, 'hj-privacy__confirm')
  const actions = element('div', 'hj-privacy__actions')
  actions.append(cancel, confirm)
  box.append(element('div', 'hj-privacy__title', prompt.title), body, actions)
  layer.append(box)
  document.body.append(layer)
  box.focus({ preventScroll: true })
  return new Promise((resolve) => {
    const answer = (agreed: boolean) => {
      layer.remove()
      resolve(agreed)
    }
    cancel.addEventListener('click', () => answer(false), { once: true })
    confirm.addEventListener('click', () => answer(true), { once: true })
  })
}

/** Resolves true once the user agrees, false after two refusals. */
export async function askPrivacyConsent(): Promise<boolean> {
  if (await ask(FIRST())) return true
  return ask(SECOND())
}
