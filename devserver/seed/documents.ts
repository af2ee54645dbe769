/**
 * Builds two fixed Chinese legal pages, the user agreement and the privacy policy, as complete
 * HTML strings when the module loads, then hands them out by file name.
 */
const style = `body{font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#2D2926;line-height:1.7;padding:16px 20px;margin:0}h1{font-size:20px;text-align:center}h2{font-size:16px;margin-top:20px}p{font-size:14px;text-indent:2em}`

/**
 * Sections appear in array order, one heading and one paragraph each; the stylesheet is inlined,
 * so a page needs no second request.
 */
function page(title: string, sections: Array<[string, string]>): string {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${style}</style></head><body><h1>${title}</h1>${body}</body></html>`
}

const documents: Record<string, string> = {
  'yhxy.html': page('澄屿用户协议', [
    ['一、协议的范围', '本协议是您与澄屿之间就衡鉴客户端及相关服务的使用所订立的协议。您在使用衡鉴前，应当仔细阅读并充分理解本协议各条款。'],
    ['二、账号与使用', '衡鉴面向会员企业的员工开放。账号由会员企业开通，您应妥善保管账号与密码，不得将账号转借他人使用。'],
    ['三、服务内容', '衡鉴提供赊销评估、项目评估、客户风险监控、舆情与行业预警订阅、消息推送等服务，具体以服务开通情况为准。'],
    ['四、信息的使用', '评估报告与风险信息仅供您所在企业内部决策参考，未经许可不得对外公开、转售或用于其他用途。'],
  ]),
  'yszc.html': page('隐私政策', [
    ['一、我们收集的信息', '为向您提供服务，我们会收集您的手机号码、姓名、所在企业信息，以及用于消息推送的设备标识。'],
    ['二、信息的使用', '上述信息仅用于身份验证、权限管理、消息推送与服务改进，不会用于与服务无关的用途。'],
    ['三、信息的存储与保护', '您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施保护信息安全。'],
    ['四、您的权利', '您可以通过客服热线查询、更正或删除您的个人信息，或注销账号。'],
  ]),
}

/**
 * The match is exact, extension included: 'yszc.html' finds its page, 'yszc' gives undefined,
 * which the caller must handle.
 */
export function documentPage(name: string): string | undefined {
  return documents[name]
}
