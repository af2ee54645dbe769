import { h, type VNode } from 'vue'
import { appConfig } from '@/config'
import { showModal } from './feedback'
import { openExternal } from './system'

const INDENT = '\u3000\u3000'
const LINK_COLOR = '#3B68F0'

function link(text: string, url: string): VNode {
  return h(
    'a',
    {
      href: url,
      style: { color: LINK_COLOR, textDecoration: 'underline' },
      onClick: (event: Event) => {
        event.preventDefault()
        openExternal(url)
      },
    },
    text,
  )
}

function paragraph(children: Array<VNode | string>): VNode {
  return h('p', { style: { margin: '0 0 8px', textAlign: 'left', lineHeight: '1.6' } }, [INDENT, ...children])
}

const documentLinks = () => [
  link('《澄屿用户协议》', appConfig.userAgreement.url),
  '和',
  link('《隐私政策》', appConfig.privacyPolicy.url),
]

function firstPrompt() {
  return showModal({
    title: '服务协议和隐私政策',
    content: () =>
      h('div', [
        paragraph(['请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款。']),
        paragraph(['你可阅读', ...documentLinks(), '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。']),
      ]),
    confirmText: '同意',
    confirmColor: LINK_COLOR,
    cancelText: '暂不使用',
    cancelColor: '#999999',
  })
}

function secondPrompt() {
  return showModal({
    title: '确认提示',
    content: () => h('div', [paragraph(['进入应用前，你需先同意', ...documentLinks(), '，否则将退出应用。'])]),
    confirmText: '同意',
    confirmColor: LINK_COLOR,
    cancelText: '退出应用',
    cancelColor: '#737373',
  })
}

/** The first-run privacy prompt of Android; resolves true once the user agrees, false after two refusals. */
export async function askPrivacyConsent(): Promise<boolean> {
  if ((await firstPrompt()).confirm) return true
  return (await secondPrompt()).confirm
}
