import { appConfig } from '@/config'

export interface QuestionAnswer {
  q: string
  /** Rich text in which only "<br>" takes effect. */
  a: string
}

export interface GuideVideo {
  title: string
  url: string
}

export const qas: QuestionAnswer[] = [
  {
    q: '评估报告申请后多久出具？',
    a:
      '不同评估产品的出具时间有所不同：\n<br>1. 赊销快速评估与赊销标准评估：系统自动评估，提交后约10秒出具结论与额度建议；' +
      '\n<br>2. 赊销精准评估：客户完成信息授权、资料齐全后，由分析师复核，3小时内出具；\n<br>3. 项目深度评估：资料齐全后2个工作日内出具。' +
      '\n\n<br>报告出具后会通过消息中心通知您，您也可以在“评估”页随时查看。',
  },
  {
    q: '赊销期间客户监控包含哪些内容？',
    a:
      '对已完成评估的赊销客户，系统在整个赊销期间持续监控其工商变更、司法诉讼、行政处罚、经营异常、失信被执行、股权出质等风险事件，' +
      '以及与客户相关的新闻舆情。监控到的变化会展示在客户详情中，重要风险会同时推送提醒。',
  },
  {
    q: '客户监控信息多久更新一次？',
    a: '风险事件与新闻舆情每日更新；工商与司法类数据通常在数据源公开后1至2个工作日内同步。重大风险事件在发现后即时推送，无需等待每日更新。',
  },
  {
    q: '行业风险订阅包含哪些内容？',
    a:
      '行业风险订阅面向与房地产开发商有业务往来的会员企业，内容包括开发商相关的风险事件与舆情新闻，' +
      '以及重点公告、预警信息、债券到期和黑名单四类行业预警，帮助您及时掌握合作开发商的经营与偿债状况。',
  },
  {
    q: '订阅内容的更新频率是怎样的？',
    a:
      '风险事件和舆情新闻每日更新；重点公告与预警信息在工作日内随发布随更新；债券到期信息每周汇总更新一次；黑名单在核实后更新。' +
      '订阅页标签上的红点表示有您尚未查看的新内容。',
  },
  {
    q: '哪些情况下会收到推送消息？',
    a:
      '以下情况会向您推送消息：\n<br>1. 您申请的评估报告已出具；\n<br>2. 您关注的客户出现新的风险事件；' +
      '\n<br>3. 客户完成企业信息授权；\n<br>4. 您订阅的行业发布重点公告、预警信息或黑名单；\n\n<br>5. 系统通知与服务公告。',
  },
  {
    q: '推送消息有哪些接收方式？',
    a:
      '推送消息可通过以下方式接收：\n<br>1. 手机通知栏推送，需在系统设置中开启衡鉴的通知权限；' +
      '\n<br>2. 衡鉴消息中心，可随时查看全部已读与未读消息；\n<br>3. 短信提醒，用于评估报告出具等重要通知。',
  },
  {
    q: '登录账号后可以看到哪些数据？',
    a:
      '账号可查看的数据由企业管理员分配的权限决定：\n<br>1. 评估：本企业的赊销评估、项目评估记录及报告；\n<br>2. 客户：本企业已评估客户的监控信息；' +
      '\n<br>3. 订阅：已开通的风险、舆情与行业预警内容；\n\n<br>4. 驾驶舱：本企业的评估与风险统计。\n<br>未获授权的模块会显示“暂无权限”。',
  },
  {
    q: '一家企业可以开通几个子账号？',
    a: '每家会员企业默认可开通1个主账号和5个子账号；如需更多子账号，可联系客服或您的客户经理申请增加。子账号的查看权限由主账号在PC端统一分配。',
  },
]

/**
 * The asset host is given scheme-relative and served over https; a build served over plain http (the local
 * service) gets its videos over http too, where no https is offered.
 */
function videoAddress(subPath: string): string {
  const base = appConfig.assetsBaseUrl
  if (!base.startsWith('//')) return base + subPath
  const scheme = typeof window !== 'undefined' && window.location?.protocol === 'http:' ? 'http:' : 'https:'
  return scheme + base + subPath
}

export const vedios: GuideVideo[] = [{ title: '赊销精准评估操作流程', url: videoAddress('/docs/vedio1.mp4') }]

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Help answers as rich text in which only line breaks survive: everything is escaped, then "<br>" restored. */
export function answerHtml(answer: string): string {
  return answer.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]).replace(/&lt;br\s*\/?&gt;/gi, '<br>')
}
