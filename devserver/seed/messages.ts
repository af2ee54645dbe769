export interface MessageRecord {
  id: string
  messageTo: string
  messageTitle: string
  messageContent: string
  messageStatus: 'SUCCESS' | 'READ'
  createTime: string
}

function daysAgo(days: number, time: string): string {
  const d = new Date(Date.now() - days * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

/** A few messages per member: some unread, some read. */
export function seedMessages(memberIds: string[]): MessageRecord[] {
  const list: MessageRecord[] = []
  memberIds.forEach((memberTo, n) => {
    const unread = [3, 1, 0, 0][n] ?? 0
    const titles = ['评估报告完成', '评估客户风险提醒', '行业预警', '信息授权完成提醒', '系统维护通知']
    titles.forEach((title, i) => {
      list.push({
        id: `MSG${n + 1}${String(i + 1).padStart(3, '0')}`,
        messageTo: memberTo,
        messageTitle: title,
        messageContent: '',
        messageStatus: i < unread ? 'SUCCESS' : 'READ',
        createTime: daysAgo(i, `0${9 + (i % 3)}:1${i}:00`.slice(-8)),
      })
    })
  })
  return list
}
