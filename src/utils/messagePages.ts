// The message center's table: which detail page shows a message, for the message center and for push taps.

/** The message title decides the detail page; messages of other titles have none. */
export const messagePageConfig: Readonly<Record<string, string>> = Object.freeze({
  评估报告完成: '/message/pingGuBaoGao/main',
  信息授权完成提醒: '/message/xinXiShouQuan/main',
  评估客户风险提醒: '/message/pingGuKeHu/main',
  行业预警: '/message/hangYeYuJing/main',
})

export function detailPageOf(title: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(messagePageConfig, title) ? messagePageConfig[title] : undefined
}
