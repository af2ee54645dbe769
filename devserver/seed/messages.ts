/*
 * Builds the messages that fill the demo members' inboxes. Small builders turn a few facts into a
 * message body, and the inbox functions pair each body with a read state and a moment relative to
 * now. `seedMessages` then adds the recipient, the id and the formatted time. The id counter is
 * shared module state: seeding restarts it, so an id asked for afterwards continues where the
 * seeded messages stopped.
 */
import { serviceTime } from './time.ts'

/** A message as the service keeps it; the list answers with `id`, `messageTitle`, `messageDetail`, `gmtCreated`. */
export interface MessageRecord {
  id: string
  messageTo: string
  messageTitle: string
  /** The summary sentence shown in the message list. */
  messageDetail: string
  /** The kind's own content: a JSON text for three kinds, plain text otherwise. */
  messageContent: string
  /**
   * `SUCCESS` marks a message as unread, as `smallInbox` shows when it applies its `unread` count.
   */
  messageStatus: 'SUCCESS' | 'READ'
  gmtCreated: string
}

/**
 * What a builder can know from its own facts. Recipient, id, state and time depend on the inbox,
 * so they are added later in `seedMessages`.
 */
type MessageBody = Pick<MessageRecord, 'messageTitle' | 'messageDetail' | 'messageContent'>

/**
 * Keeps the first ten characters, which relies on `serviceTime` starting with "yyyy-MM-dd":
 * "2024-05-13 09:30:00" becomes "2024-05-13".
 */
function dayText(d: Date): string {
  return serviceTime(d).slice(0, 10)
}

/** A moment `days` days before now at the given clock time; today's messages are minutes old instead. */
function daysAgo(days: number, time = '09:30:00'): Date {
  // The clock time is ignored here, because a fixed time such as 09:30 would lie in the future
  // when seeding runs earlier in the day.
  if (days === 0) return new Date(Date.now() - 25 * 60_000)
  const d = new Date(Date.now() - days * 86_400_000)
  // `setHours` below works in the process's own time zone. Seeded at 10:00, `daysAgo(1,
  // '17:36:12')` is therefore about 16 hours ago, not a full day.
  const [h, m, s] = time.split(':').map(Number)
  d.setHours(h, m, s, 0)
  return d
}

// ---- the four kinds with a detail page, and two plain notices ----

interface CreditReport {
  name: string
  evaluationName: string
  businessId: string
  verdict: string
}

/**
 * `evaluationType` tells the three report messages apart, since they share one title: 2 here, 3
 * for a project report, 1 for a report that cannot be opened.
 */
function creditReportMessage(r: CreditReport): MessageBody {
  return {
    messageTitle: '评估报告完成',
    messageDetail: `【${r.name}】赊销${r.evaluationName}报告已生成，请及时查看。`,
    messageContent: JSON.stringify({
      appContentDetail: `您提交的【${r.name}】赊销${r.evaluationName}已完成，${r.verdict}。点击下方按钮查看完整评估报告。`,
      evaluationType: 2,
      evaluationName: r.evaluationName,
      name: r.name,
      businessId: r.businessId,
    }),
  }
}

/**
 * Carries `deepId` and `processId` where the credit report has `businessId`. The medium risk level
 * and the advice are fixed text, so two project messages differ just in name and ids.
 */
function projectReportMessage(name: string, deepId: string, processId: string): MessageBody {
  return {
    messageTitle: '评估报告完成',
    messageDetail: `【${name}】项目深度评估报告已生成，请及时查看。`,
    messageContent: JSON.stringify({
      appContentDetail: `您提交的【${name}】项目深度评估已完成，项目回款风险等级为“中”，建议关注总包方付款节点及开发商资金状况。`,
      evaluationType: 3,
      name,
      deepId,
      processId,
    }),
  }
}

/** A report message of a kind the app cannot open (no report button). */
function otherReportMessage(name: string): MessageBody {
  // The content holds the name but no report id, so a reader has nothing to look a report up by.
  return {
    messageTitle: '评估报告完成',
    messageDetail: `【${name}】快速评估已完成。`,
    messageContent: JSON.stringify({
      appContentDetail: `您提交的【${name}】快速评估已完成，评估结论已同步至PC端评估记录，可登录PC版查看明细。`,
      evaluationType: 1,
      name,
    }),
  }
}

/**
 * The content is plain text, so it must not be parsed as JSON. `validUntil` is cut to its day.
 */
function authorisationMessage(company: string, validUntil: Date): MessageBody {
  return {
    messageTitle: '信息授权完成提醒',
    messageDetail: `【${company}】已完成企业信息授权。`,
    messageContent: `贵司向【${company}】发起的企业信息授权已由对方完成签署，授权有效期至${dayText(validUntil)}。现可对该客户发起赊销精准评估。`,
  }
}

/**
 * An event's age counts from the seeding, not from the message that reports it. Keep it at least
 * as large as the message's own age, or the alert would tell of something that had not happened
 * yet: the alert one day old lists events 1, 2 and 3 days old.
 */
interface RiskEvent {
  riskName: string
  riskSubClassName: string
  daysAgo: number
}

/**
 * The count in the summary comes from the array, so it agrees with the content. The content is a
 * JSON array at the top level, unlike the objects of the report messages. The leading blanks and
 * the final newline of the summary are stored as they stand.
 */
function riskAlertMessage(company: string, events: RiskEvent[]): MessageBody {
  return {
    messageTitle: '评估客户风险提醒',
    messageDetail: `  您关注的客户【${company}】产生${events.length}条新的风险事项。\n`,
    messageContent: JSON.stringify(
      events.map((e) => ({
        corporationName: company,
        riskName: e.riskName,
        riskSubClassName: e.riskSubClassName,
        eventHitTime: dayText(daysAgo(e.daysAgo)),
      })),
    ),
  }
}

/**
 * A section left out disappears from the JSON as well, so readers must expect missing keys. In the
 * blacklist a flag is set by 'Y' and left unset by an empty string, whereas the subscription feed
 * writes 'N'.
 */
interface IndustryWarning {
  weeklyBulletinMessage?: Array<{ content: string }>
  warnInfoMessage?: Array<{ developerName: string; content: string }>
  bondMaturityMessage?: Array<{ issuer: string; issuanceScale: number }>
  blacklistMessage?: Array<{ developerName: string; threeRedLine: string; collapse: string; risk: string; riskObserve: string }>
}

/**
 * Each `&&` gives undefined for a missing section, 0 for an empty one and a phrase otherwise; the
 * filter drops the first two. `warningAndBlacklist` yields "预警信息2条、黑名单企业1家". With no filled
 * section the summary would have a gap after its colon, so pass at least one.
 */
function industryWarningMessage(content: IndustryWarning): MessageBody {
  const parts = [
    content.weeklyBulletinMessage?.length && `重点公告${content.weeklyBulletinMessage.length}条`,
    content.warnInfoMessage?.length && `预警信息${content.warnInfoMessage.length}条`,
    content.bondMaturityMessage?.length && `债券到期${content.bondMaturityMessage.length}笔`,
    content.blacklistMessage?.length && `黑名单企业${content.blacklistMessage.length}家`,
  ].filter(Boolean)
  return {
    messageTitle: '行业预警',
    messageDetail: `本期房企行业预警已更新：${parts.join('、')}，请及时关注合作开发商的风险变化。`,
    messageContent: JSON.stringify(content),
  }
}

/**
 * Summary and content are the same text, so a notice shows its full wording in the list too.
 */
function noticeMessage(title: string, text: string): MessageBody {
  return { messageTitle: title, messageDetail: text, messageContent: text }
}

/**
 * Fills all four sections with three entries each, mixing long and short texts, whole and
 * fractional scales, and a blacklist entry with no flag set. `mainInbox` also takes two of its
 * sections for an older warning.
 */
const fullWarning: IndustryWarning = {
  weeklyBulletinMessage: [
    {
      content:
        '澜庭置业集团有限公司公告：公司境内债券“21澜庭01”展期议案已获债券持有人会议表决通过，本金兑付日由原定于本月15日延后至明年同期，展期期间票面利率维持5.80%不变，公司承诺以旗下三个在建项目的应收账款作为增信措施，并按季度披露项目销售及回款进度。',
    },
    { content: '锦川置地控股有限公司发布澄清公告，称近期网传“商票大面积逾期”不实，截至目前商票逾期余额为0.36亿元。' },
    {
      content:
        '鼎泰华府地产控股发布年度业绩预告：预计归母净利润亏损约42亿元至48亿元，主要原因为结转项目毛利率下降及计提存货减值准备；公司表示将继续推进资产出售，优先保障“保交楼”项目的建设资金，并与主要合作银行就存量贷款展期进行协商。',
    },
  ],
  warnInfoMessage: [
    {
      developerName: '新睿城建发展集团',
      content:
        '新睿城建发展集团旗下南京、合肥两地共4个项目被列入当地住建部门预售资金监管重点名单，近三个月商票承兑逾期金额环比上升27%，多家总包单位反映工程款支付延迟超过90天，建议暂停新增赊销并加快存量款项催收。',
    },
    { developerName: '荣拓地产集团', content: '荣拓地产集团被法院新增列为被执行人，执行标的1.2亿元。' },
    {
      developerName: '华晟景城发展有限公司',
      content: '华晟景城发展有限公司美元债利息未在宽限期内支付，境外评级机构将其主体评级下调至“C”，请关注其境内项目公司的付款能力。',
    },
  ],
  bondMaturityMessage: [
    { issuer: '澜庭置业集团有限公司', issuanceScale: 3.5 },
    { issuer: '鼎泰华府地产控股', issuanceScale: 5 },
    { issuer: '锦川置地控股有限公司', issuanceScale: 2.25 },
  ],
  blacklistMessage: [
    { developerName: '华晟景城发展有限公司', threeRedLine: 'Y', collapse: 'Y', risk: 'Y', riskObserve: '' },
    { developerName: '新睿城建发展集团', threeRedLine: 'Y', collapse: '', risk: 'Y', riskObserve: 'Y' },
    { developerName: '云栖湾置业有限公司', threeRedLine: '', collapse: '', risk: '', riskObserve: '' },
  ],
}

/**
 * Leaves out bulletins and bonds, so both inboxes that use it include a warning with missing
 * sections.
 */
const warningAndBlacklist: IndustryWarning = {
  warnInfoMessage: [
    { developerName: '荣拓地产集团', content: '荣拓地产集团位于武汉的两个住宅项目停工超过60天，当地已启动项目纾困程序。' },
    { developerName: '锦川置地控股有限公司', content: '锦川置地控股有限公司董事长辞任，公司称经营活动正常。' },
  ],
  blacklistMessage: [{ developerName: '荣拓地产集团', threeRedLine: '', collapse: 'Y', risk: 'Y', riskObserve: '' }],
}

/** The inbox of the full-permission demo member: two pages of unread messages and a read history. */
function mainInbox(): Array<[MessageBody, 'SUCCESS' | 'READ', Date]> {
  // The three authorisation messages below share this end day, although they are 2, 9 and 61 days
  // old.
  const inAYear = new Date(Date.now() + 365 * 86_400_000)
  // Written newest first: twelve unread, then six read. Nothing sorts the list later, so a new
  // entry must go where its date belongs.
  return [
    [creditReportMessage({ name: '苏州恒泰幕墙装饰工程有限公司', evaluationName: '标准评估', businessId: 'CE2024051300126', verdict: '评估结论为“建议合作”，建议授信额度320万元' }), 'SUCCESS', daysAgo(0)],
    [
      riskAlertMessage('南通华建建设集团有限公司', [
        { riskName: '企业法诉排查', riskSubClassName: '被执行人', daysAgo: 1 },
        { riskName: '企业经营风险排查', riskSubClassName: '股权冻结', daysAgo: 2 },
        { riskName: '企业基本风险排查', riskSubClassName: '经营异常', daysAgo: 3 },
      ]),
      'SUCCESS',
      daysAgo(1, '17:36:12'),
    ],
    [industryWarningMessage(fullWarning), 'SUCCESS', daysAgo(1, '10:05:00')],
    [authorisationMessage('常州瑞丰建材贸易有限公司', inAYear), 'SUCCESS', daysAgo(2, '15:20:41')],
    [projectReportMessage('杭州滨江·云澜府二期总承包工程', 'DP202405080031', 'PR8816034'), 'SUCCESS', daysAgo(3, '11:12:09')],
    [riskAlertMessage('江苏中坤建筑安装工程有限公司', [{ riskName: '企业法诉排查', riskSubClassName: '限制高消费', daysAgo: 4 }]), 'SUCCESS', daysAgo(4, '09:48:30')],
    [industryWarningMessage(warningAndBlacklist), 'SUCCESS', daysAgo(5, '18:00:00')],
    [noticeMessage('系统维护通知', '衡鉴将于本周六 00:00-06:00 进行系统升级维护，期间评估报告查看功能暂停使用，给您带来不便敬请谅解。'), 'SUCCESS', daysAgo(6, '20:30:00')],
    [otherReportMessage('无锡新锐钢构有限公司'), 'SUCCESS', daysAgo(7, '14:02:55')],
    [authorisationMessage('宁波海曙恒信五金有限公司', inAYear), 'SUCCESS', daysAgo(9, '16:44:18')],
    [
      riskAlertMessage('合肥长衡市政工程有限公司', [
        { riskName: '企业经营风险排查', riskSubClassName: '行政处罚', daysAgo: 10 },
        { riskName: '个人法诉排查', riskSubClassName: '开庭公告', daysAgo: 11 },
      ]),
      'SUCCESS',
      daysAgo(10, '08:55:00'),
    ],
    [noticeMessage('账号安全提醒', '您的账号于昨日在一台新设备上登录，如非本人操作，请及时修改密码。'), 'SUCCESS', daysAgo(12, '21:10:37')],
    [creditReportMessage({ name: '上海浦茂机电安装有限公司', evaluationName: '精准评估', businessId: 'CE2024041900087', verdict: '评估结论为“谨慎合作”，建议缩短账期并追加担保' }), 'READ', daysAgo(18, '10:30:00')],
    [industryWarningMessage({ weeklyBulletinMessage: fullWarning.weeklyBulletinMessage, bondMaturityMessage: fullWarning.bondMaturityMessage }), 'READ', daysAgo(24, '17:00:00')],
    [riskAlertMessage('南通华建建设集团有限公司', [{ riskName: '企业基本风险排查', riskSubClassName: '严重违法', daysAgo: 40 }]), 'READ', daysAgo(40, '09:15:00')],
    [authorisationMessage('嘉兴睿达建设工程有限公司', inAYear), 'READ', daysAgo(61, '13:40:00')],
    [noticeMessage('功能上线通知', '“行业预警”新增债券到期提醒，可在订阅页查看近期到期的房企债券。'), 'READ', daysAgo(75, '10:00:00')],
    [projectReportMessage('成都天府·锦江壹号院精装修工程', 'DP202312150007', 'PR7730218'), 'READ', daysAgo(400, '15:30:00')],
  ]
}

/** The last `size` of a short inbox, the newest `unread` of them unread. */
function smallInbox(size: number, unread: number): Array<[MessageBody, 'SUCCESS' | 'READ', Date]> {
  // The states written here are placeholders; the last line of the function skips them and sets
  // its own.
  const list: Array<[MessageBody, 'SUCCESS' | 'READ', Date]> = [
    [creditReportMessage({ name: '绍兴越城佳美装饰材料有限公司', evaluationName: '标准评估', businessId: 'CE2024051000311', verdict: '评估结论为“建议合作”，建议授信额度80万元' }), 'SUCCESS', daysAgo(0)],
    [industryWarningMessage(warningAndBlacklist), 'SUCCESS', daysAgo(2, '18:00:00')],
    [noticeMessage('系统维护通知', '衡鉴将于本周六 00:00-06:00 进行系统升级维护，期间评估报告查看功能暂停使用。'), 'SUCCESS', daysAgo(6, '20:30:00')],
    [authorisationMessage('台州黄岩永盛塑业有限公司', new Date(Date.now() + 180 * 86_400_000)), 'SUCCESS', daysAgo(15, '11:00:00')],
    [riskAlertMessage('温州鹿城宏达建筑劳务有限公司', [{ riskName: '企业法诉排查', riskSubClassName: '失信被执行人', daysAgo: 30 }]), 'SUCCESS', daysAgo(30, '09:00:00')],
  ]
  // Takes entries from the old end: size 3 with 1 unread gives the maintenance notice unread, then
  // the authorisation and the risk alert read. `size` must not exceed the five entries: 6 would
  // make the start -1 and return just the last one.
  return list.slice(list.length - size).map(([body, , at], i) => [body, i < unread ? 'SUCCESS' : 'READ', at])
}

let nextId = 1

/**
 * Gives MSG000001, MSG000002 and so on. The padding sets a minimum width, so numbers above 999999
 * simply get longer.
 */
export function newMessageId(): string {
  return `MSG${String(nextId++).padStart(6, '0')}`
}

/** The seeded messages of every member, by the member's position among the demo accounts. */
export function seedMessages(memberIds: string[]): MessageRecord[] {
  // Repeated seedings give the same ids, so a new result has to replace the old one; kept
  // together, the two would hold duplicates.
  nextId = 1
  // Matched to members by position, with 18, 5, 2 and 3 messages. Reordering `memberIds` hands the
  // inboxes to other members.
  const inboxes = [mainInbox(), smallInbox(5, 3), smallInbox(2, 0), smallInbox(3, 1)]
  // Members after the fourth get no messages. Ids run on from one member to the next: the first
  // holds 1 to 18, the second starts at MSG000019.
  return memberIds.flatMap((messageTo, n) =>
    (inboxes[n] ?? []).map(([body, messageStatus, at]) => ({
      id: newMessageId(),
      messageTo,
      ...body,
      messageStatus,
      gmtCreated: serviceTime(at),
    })),
  )
}
