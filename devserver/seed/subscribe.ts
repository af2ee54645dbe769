/**
 * Sample data of the subscription feeds: risk events on monitored companies, public-opinion news, and the
 * industry warnings about real-estate developers (key bulletins, warning digests, bond maturities, blacklist).
 * Every date is relative to the moment the data is seeded.
 */
import { DEVELOPERS as DEVELOPER_COMPANIES } from './assessment.ts'
import { PLACED_EVENTS, seedRiskEvents, type RiskEvent } from './risk.ts'
import { dayAt, numbers, officeClock, serviceTime } from './time.ts'

export type { RiskEvent } from './risk.ts'

export interface NewsItem {
  id: string
  title: string
  source: string
  /** "yyyy-MM-dd hh:mm" */
  publicOpinionTime: string
  /**
   * Plain text, one entry per paragraph. `articlePage` escapes it, so markup placed here would
   * show as characters.
   */
  paragraphs: string[]
}

/**
 * There is no developer field: the company is named just inside `content`.
 */
export interface Bulletin {
  id: string
  content: string
  createTime: string
}

/**
 * The developer's name stands both in its own field and at the start of `content`;
 * `seedSubscription` fills both from the same index, so they agree.
 */
export interface Warning {
  id: string
  developerName: string
  content: string
  createTime: string
}

export interface BondMaturity {
  id: string
  issuer: string
  /** Hundreds of millions of US dollars, as text. */
  issuanceScale: string
  /**
   * A day with the time fixed at midnight. It may lie in the past, for bonds that have already
   * matured.
   */
  issuanceDeadline: string
}

/**
 * The four flags are independent of each other, and an entry may have all of them at 'N'.
 */
export interface BlacklistEntry {
  id: string
  developerName: string
  createTime: string
  threeRedLine: 'Y' | 'N'
  collapse: 'Y' | 'N'
  risk: 'Y' | 'N'
  riskObserve: 'Y' | 'N'
}

/**
 * The lists come newest first, except `bonds`, which keeps the order of its table: earliest
 * maturity first.
 */
export interface SubscriptionData {
  riskEvents: RiskEvent[]
  news: NewsItem[]
  bulletins: Bulletin[]
  warnings: Warning[]
  bonds: BondMaturity[]
  blacklist: BlacklistEntry[]
}

/** Developers the industry-warning feeds are about: the developers the demo companies assess, so their detail pages have feeds. */
export const DEVELOPERS = DEVELOPER_COMPANIES.map((c) => c.companyName)

/**
 * A time `days` before `now` at a clock time drawn from `next`, in the service's form: records of one feed
 * come out at different times of the day.
 */
function sometime(now: number, days: number, next: () => number): string {
  // The clock time takes its draws from `next` before the last argument takes one more. All
  // records of a feed share that generator, so adding a draw or changing the order shifts the
  // times of the records after it. For draws from 0 up to 1 the last argument runs from 15 to 104.
  const [hour, minute, second] = officeClock(next)
  return serviceTime(dayAt(now, days, hour, minute, second, 15 + Math.floor(next() * 90)))
}

/**
 * Compares times as text, which works because they have a fixed width and run from year down to
 * the smallest unit. The list is copied first, since `sort` would reorder the caller's array.
 * Items with equal times keep their given order.
 */
const newestFirst = <T>(list: T[], time: (item: T) => string) => [...list].sort((a, b) => time(b).localeCompare(time(a)))

/**
 * The feed's news: industry news, and articles on customers that report one of their risk events (the event's
 * index in `PLACED_EVENTS`), published on the event's day.
 */
const NEWS: Array<[title: string, source: string, paragraphs: string[], reports?: number]> = [
  ['多地住建部门发文规范建设工程款支付，严禁以审计结果作为结算前提', '中国建设报', ['近日，多地住房和城乡建设部门相继印发通知，要求建设单位严格按照合同约定及时支付工程进度款。', '通知明确，不得以未完成审计为由拖延办理工程结算，拖欠工程款将纳入企业信用记录。']],
  ['苏州吴中润泽建设工程有限公司新增一则被执行人信息，执行标的约386万元', '企业信用观察', ['公开信息显示，苏州吴中润泽建设工程有限公司新增一则被执行人信息，执行法院为苏州市吴中区人民法院，执行标的约386万元。', '该公司近一年内已有多起买卖合同纠纷，涉及钢材、混凝土等材料供应商。'], 0],
  ['建材行业应收账款周期拉长，供应商普遍收紧赊销额度', '21世纪经济报道', ['多家上市建材企业在年报中披露，应收账款周转天数较上年明显增加。', '业内人士表示，供应商正加强对下游施工企业的资信审查，缩短账期、提高预付款比例成为普遍做法。']],
  ['广州番禺粤丰幕墙工程有限公司涉及两起建设工程施工合同纠纷，下月开庭', '法治日报', ['广州市番禺区人民法院将于下月审理两起涉及广州番禺粤丰幕墙工程有限公司的建设工程施工合同纠纷。', '原告均为该公司的铝型材与玻璃供应商，诉请支付货款约142万元及逾期利息。'], 1],
  ['住建部：加快推进建筑市场信用体系建设，实行失信联合惩戒', '新华社', ['住房和城乡建设部近日表示，将进一步完善建筑市场信用信息平台，推动信用信息跨部门共享。', '对存在严重失信行为的企业，将在招投标、资质审批等方面依法实施限制。']],
  ['宁波北仑恒通钢结构有限公司被列入经营异常名录', '企业信用观察', ['宁波市北仑区市场监督管理局公示信息显示，宁波北仑恒通钢结构有限公司因通过登记的住所无法联系被列入经营异常名录。', '该公司注册资本5000万元，主营钢结构工程施工与钢材贸易。'], 2],
  ['一季度全国房地产开发投资同比下降，新开工面积降幅收窄', '经济参考报', ['国家统计局数据显示，一季度全国房地产开发投资同比下降，房屋新开工面积降幅较上年同期收窄。', '分析人士认为，市场仍处于筑底阶段，施工企业回款压力短期内难以明显缓解。']],
  ['郑州郑东宏基建筑劳务有限公司因拖欠农民工工资被行政处罚', '大河报', ['郑州市人力资源和社会保障局通报，郑州郑东宏基建筑劳务有限公司因拖欠农民工工资被责令限期支付，并处罚款8万元。', '通报同时提醒总承包单位落实工资支付分账管理制度。'], 5],
  ['多家银行上调施工企业贷款风险权重，中小建企融资难度加大', '金融时报', ['记者从多家商业银行了解到，部分银行已对中小施工企业提高授信审批标准。', '业内建议企业加强现金流管理，审慎评估下游客户的付款能力。']],
  ['无锡梁溪明德机电安装有限公司新增股权出质登记', '企业信用观察', ['工商信息显示，无锡梁溪明德机电安装有限公司股东近日将其持有的部分股权出质。', '质权人为一家融资租赁公司，出质股权数额约1200万元。'], 4],
  ['长沙岳麓湘江建设工程有限公司中标省道改扩建项目，合同金额逾4亿元', '湖南日报', ['长沙岳麓湘江建设工程有限公司日前中标某省道改扩建工程，项目合同金额约4.3亿元。', '项目计划工期24个月，预计于明年年底完工通车。']],
  ['佛山顺德美居家居建材有限公司一批次瓷砖抽检不合格被行政处罚', '南方日报', ['佛山市市场监督管理局公布建材产品质量抽查结果，佛山顺德美居家居建材有限公司销售的一批次陶瓷砖吸水率不合格。', '该公司被处以罚款并责令停止销售不合格产品。'], 6],
  ['常州天宁中泰建材贸易有限公司及其法定代表人被限制高消费', '常州日报', ['中国执行信息公开网显示，常州天宁中泰建材贸易有限公司及其法定代表人被常州市天宁区人民法院限制高消费。', '该案起因为一起买卖合同纠纷，涉案金额约210万元。'], 3],
  ['厦门思明鹭岛装饰设计工程有限公司入选省级装饰行业诚信企业', '东南网', ['福建省建筑装饰行业协会公布了本年度诚信企业名单，厦门思明鹭岛装饰设计工程有限公司入选。', '该公司近三年承接公共建筑装饰项目二十余个。']],
  ['天津滨海恒泰基础工程有限公司因施工扬尘治理不力被处罚款', '北方网', ['天津市生态环境局通报一批扬尘污染违法案件，天津滨海恒泰基础工程有限公司因桩基施工现场扬尘防治措施不到位被处罚款5万元。', '该公司表示已完成整改。'], 7],
  ['商品混凝土价格连续三月下调，原材料成本压力缓解', '中国建材报', ['多地商品混凝土报价近三个月持续回落，水泥、砂石等原材料价格同步下行。', '业内人士预计下游需求仍偏弱，价格短期内将低位运行。']],
  ['施工企业保函替代保证金全面推行，减轻企业资金占用', '中国建设报', ['多地推行以银行保函、工程保证保险替代现金保证金，预计每年可释放企业资金数百亿元。', '施工企业可根据需要自主选择保证方式。']],
  ['上海申港建筑装饰工程有限公司近期频繁申请多家机构授信', '企业信用观察', ['多头借贷监测数据显示，上海申港建筑装饰工程有限公司近30日内向多家金融机构提交融资申请。', '短期内多头融资往往意味着企业资金链趋紧，供应商宜关注其付款情况。'], 8],
  ['“保交楼”专项借款加快拨付，在建项目复工率持续提升', '人民日报', ['多地“保交楼”专项借款加快落地，一批停工项目已陆续复工。', '专项资金实行封闭管理，专款专用于项目建设交付。']],
  ['钢材价格震荡走弱，钢结构企业订单分化明显', '第一财经', ['近期螺纹钢、型钢价格震荡走弱，钢结构企业订单呈现分化。', '工业厂房类订单相对稳定，房建类订单明显减少。']],
  ['全国建筑市场监管平台上线企业信用评价新模块', '中国建设报', ['全国建筑市场监管公共服务平台近日上线企业信用评价模块，汇集企业资质、业绩、奖惩等信息。', '社会公众可免费查询。']],
  ['长沙岳麓湘江建设工程有限公司获评AAA级信用企业', '湖南日报', ['湖南省建筑业协会公布信用评价结果，长沙岳麓湘江建设工程有限公司获评AAA级信用企业。', '评价结果将作为招投标活动中的参考依据。']],
  ['建筑业企业应收账款融资试点扩围，供应链票据使用率上升', '经济日报', ['多地试点以应收账款质押、供应链票据等方式为建筑业中小企业融资，票据平均期限较商业承兑汇票明显缩短。', '业内人士提醒，材料供应商接收票据时仍需核实出票企业的兑付记录。']],
  ['多地出台政策支持房企合理融资需求，开发贷投放回暖', '证券时报', ['近期多地金融管理部门召开座谈会，要求金融机构对经营正常的房地产企业合理融资需求给予支持。', '数据显示，部分城市的房地产开发贷款余额环比回升，但民营房企融资改善仍有限。']],
  ['建筑防水与装饰材料价格走势分化，经销商回款周期普遍延长', '中国建材报', ['调研显示，防水卷材价格小幅回升，瓷砖、石材价格仍在低位。', '多家经销商反映，下游装饰公司的平均回款周期已由三个月延长至五个月以上。']],
]

function news(now: number): NewsItem[] {
  // Started anew on each call, so the draws do not depend on how often the feed was built before.
  const next = numbers(31_337)
  // The id comes from the position in `NEWS`, before sorting. Inserting an article in the middle
  // of the table renumbers those after it.
  const list = NEWS.map(([title, source, paragraphs, reports], i) => {
    // An article on an event appears on the event's day (or the next); industry news every day or two.
    const days = reports === undefined ? Math.floor(i * 1.6) + 1 : PLACED_EVENTS[reports][3]
    // The test above is for undefined because 0 is a valid event index: the article on 苏州吴中润泽
    // reports event 0, which is 0 days old, and a truthiness test would date it by position.
    // Industry news goes by position: index 2 gives floor(3.2) + 1 = 4 days, index 24 gives 39.
    // The slice below drops the seconds.
    return {
      id: `NW${String(i + 1).padStart(4, '0')}`,
      title,
      source,
      publicOpinionTime: sometime(now, days, next).slice(0, 16),
      paragraphs,
    }
  })
  return newestFirst(list, (n) => n.publicOpinionTime)
}

/**
 * Position sets the age, so the first text becomes the newest. Company names are written out here
 * and do not follow a change in `DEVELOPERS`. `{lastYear}` is filled in by `seedSubscription`,
 * which knows this placeholder and `{thisYear}`; another one would reach the reader unchanged.
 */
const BULLETINS = [
  '杭州滨澜房地产开发有限公司公告：境外债务整体重组方案已获债权人会议表决通过，涉及本金约58.6亿美元，将申请法院批准。',
  '江苏华衡置业集团有限公司公告：公司收到清盘呈请，呈请人为一家境外债权人，涉及票据本息约1.2亿美元，公司将积极抗辩。',
  '南京栖霞锦城置业有限公司公告：{lastYear}年度营业收入同比下降34.7%，归母净亏损扩大至128.5亿元，年报审计意见为保留意见。',
  '合肥瑞和城市发展有限公司公告：公司股票自即日起短暂停牌，以待刊发有关内幕消息的公告。',
  '安徽皖江新城投资建设有限公司公告：一笔境内公司债券展期方案获持有人会议通过，本金兑付延期12个月。',
  '嘉兴南湖星河置业有限公司公告：公司董事会主席辞任，由执行董事接任，辞任原因为个人工作调整。',
  '武汉江汉融创智城开发有限公司公告：公司及附属公司新增被执行金额合计约9.8亿元，涉及多起建设工程合同纠纷。',
  '成都锦江蓝湾房地产开发有限公司公告：公司拟出售其持有的两个商业综合体项目股权，所得款项将用于偿还到期债务。',
  '福州仓山海悦置业有限公司公告：本月合同销售金额约18.6亿元，同比下降41%，合同销售面积约13.2万平方米。',
  '青岛黄岛金茂远洋置业有限公司公告：公司未能于到期日支付一笔境外优先票据利息约2,350万美元，触发交叉违约条款。',
  '杭州滨澜房地产开发有限公司公告：公司核心附属公司被列入失信被执行人名单，涉及金额约4.6亿元。',
  '南京栖霞锦城置业有限公司公告：公司获得一笔保交楼专项借款，金额约15亿元，用于下属6个在建项目。',
  '江苏华衡置业集团有限公司公告：公司延迟刊发年度业绩，股份继续停牌。',
  '嘉兴南湖星河置业有限公司公告：公司与境外债权人小组就整体重组条款达成原则性一致。',
  '无锡太湖新城置业有限公司公告：公司一笔境内公司债券将于下月到期，兑付资金已落实约七成，将按期兑付。',
  '宁波东部新城开发建设有限公司公告：控股股东拟向公司增资20亿元，用于保障在建项目交付。',
]

/**
 * The texts omit the company, because `seedSubscription` puts the developer's name in front. An
 * index may repeat to give one developer several warnings, but it must exist in `DEVELOPERS`:
 * these rows need twelve entries, and a missing one would print "undefined" in the text.
 */
const WARNINGS: Array<[developerIndex: number, content: string]> = [
  [0, '未能按期支付{thisYear}年到期美元债利息约2,150万美元，已进入30天宽限期，存在实质违约风险。'],
  [1, '境内多个项目出现停工，涉及合同纠纷案件近一月新增37起，商票逾期金额持续增加。'],
  [2, '年报显示净负债率升至186%，现金短债比0.21，三项指标全部超出监管阈值。'],
  [3, '控股股东所持公司股份约32%被司法冻结，冻结期限三年。'],
  [4, '下属项目公司新增商业承兑汇票持续逾期记录，逾期金额约3.4亿元。'],
  [5, '评级机构将公司主体信用等级由AA下调至A，评级展望为负面。'],
  [6, '公司多名高管近期离职，审计机构辞任，年报披露存在不确定性。'],
  [7, '公司境外子公司收到清盘呈请，涉及款项约8,600万美元。'],
  [8, '近三个月销售回款同比下降超过50%，经营性现金流持续为负。'],
  [9, '公司被债权人申请破产重整，法院已受理，涉及债务规模约260亿元。'],
  [0, '新增被执行人信息5条，执行标的合计约6.2亿元。'],
  [2, '多个城市的项目被当地住建部门列入重点监管名单，预售资金监管账户余额不足。'],
  [5, '一笔境内中期票据展期，展期期间票面利率维持不变。'],
  [1, '公司股票连续20个交易日收盘价低于1港元，存在被取消上市地位的风险。'],
  [10, '下属项目公司两笔商业承兑汇票到期未兑付，金额合计约6,800万元，已有材料供应商提起诉讼。'],
  [11, '控股股东为地方国有平台，近期对其在建项目提供流动性支持，但项目去化率低于预期。'],
  [0, '旗下南京、合肥两地共4个项目被列入当地住建部门预售资金监管重点名单，近三个月商业承兑汇票逾期金额环比上升27%，多家总包单位反映工程款支付延迟超过90天；公司公告称正与主要债权银行协商存量贷款展期，并计划出售部分商业物业回笼资金，建议合作方暂停新增赊销并加快存量款项催收。'],
]

/**
 * Negative days are maturities already past, here 40 and 12 days ago. Keep the rows ascending,
 * since nothing sorts them later. The scale is text so that "5.0" keeps its decimal, which a
 * number would lose.
 */
const BONDS: Array<[developerIndex: number, scale: string, daysAhead: number]> = [
  [0, '3.5', -40],
  [1, '5.0', -12],
  [2, '2.8', 6],
  [3, '4.25', 15],
  [4, '1.5', 27],
  [5, '6.0', 38],
  [6, '2.0', 52],
  [7, '3.0', 66],
  [8, '1.8', 85],
  [9, '4.5', 103],
  [10, '1.2', 130],
  [2, '2.5', 164],
  [11, '3.75', 210],
]

/**
 * The booleans are told apart by position alone, in the order of the labels in the type. Developer
 * 5 has none set, which gives an entry with four 'N' flags.
 */
const BLACKLIST: Array<[developerIndex: number, threeRedLine: boolean, collapse: boolean, risk: boolean, riskObserve: boolean]> = [
  [0, true, true, true, false],
  [1, true, true, false, false],
  [9, false, true, true, false],
  [2, true, false, true, true],
  [7, false, false, true, false],
  [6, false, false, false, true],
  [4, true, false, false, false],
  [5, false, false, false, false],
  [3, false, true, false, true],
  [8, false, false, true, true],
]

/**
 * Writes an unset flag as 'N', so each flag of a feed entry has a value.
 */
const flag = (set: boolean) => (set ? 'Y' : 'N')

/** Hours between records of one feed, newest first; the clock times within a day vary. */
function spaced<T, R extends { createTime: string }>(list: T[], now: number, seed: number, firstHours: number, stepHours: number, make: (item: T, i: number, time: string) => R): R[] {
  // One generator serves the whole list. Each feed passes its own seed, so that the feeds do not
  // share one series of clock times.
  const next = numbers(seed)
  // Hours become whole days before a clock time is drawn. With 5 first hours and a step of 43, the
  // first three records are 0, 2 and 3 days old (5, 48 and 91 hours). A step under 24 could put
  // two records on one day with their times in either order, which the sort settles. `make` gets
  // the table position, so ids do not depend on the sorting.
  return newestFirst(
    list.map((item, i) => make(item, i, sometime(now, Math.floor((firstHours + i * stepHours) / 24), next))),
    (r) => r.createTime,
  )
}

/**
 * The one `now` is handed to each part. This keeps an article on the same day as the event it
 * reports, even when seeding runs across midnight.
 */
export function seedSubscription(now = Date.now()): SubscriptionData {
  const year = new Date(now).getFullYear()
  // Seeded in 2024, the placeholders become 2024 and 2023, so the texts do not age. Text without
  // placeholders passes through unchanged.
  const years = (text: string) => text.replaceAll('{thisYear}', String(year)).replaceAll('{lastYear}', String(year - 1))
  // Counts from 1 although `i` starts at 0: prefix BL with index 0 gives BL0001. The prefix keeps
  // ids of different feeds apart.
  const id = (prefix: string, i: number) => `${prefix}${String(i + 1).padStart(4, '0')}`
  // The bonds do not go through `spaced`, because it dates records backwards from now and draws a
  // clock time, while a maturity may lie ahead and needs just a day. Seeded on 20 May, the row
  // with -12 falls on 8 May at 00:00:00.
  return {
    riskEvents: seedRiskEvents(now),
    news: news(now),
    bulletins: spaced(BULLETINS, now, 211, 5, 43, (content, i, createTime) => ({ id: id('BL', i), content: years(content), createTime })),
    warnings: spaced(WARNINGS, now, 223, 4, 51, ([d, content], i, createTime) => ({
      id: id('WN', i),
      developerName: DEVELOPERS[d],
      content: `${DEVELOPERS[d]}${years(content)}`,
      createTime,
    })),
    bonds: BONDS.map(([d, issuanceScale, daysAhead], i) => ({
      id: id('BD', i),
      issuer: DEVELOPERS[d],
      issuanceScale,
      issuanceDeadline: `${serviceTime(new Date(now + daysAhead * 86_400_000)).slice(0, 10)} 00:00:00`,
    })),
    blacklist: spaced(BLACKLIST, now, 227, 20, 97, ([d, threeRedLine, collapse, risk, riskObserve], i, createTime) => ({
      id: id('BK', i),
      developerName: DEVELOPERS[d],
      createTime,
      threeRedLine: flag(threeRedLine),
      collapse: flag(collapse),
      risk: flag(risk),
      riskObserve: flag(riskObserve),
    })),
  }
}

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;". The pattern and the table must list the same characters; one found in
 * the pattern alone would come out as "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/**
 * Goes into the page unescaped, so keep it a constant and build no item text into it.
 */
const ARTICLE_STYLE = `body{font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#2D2926;line-height:1.75;margin:0;padding:18px 20px}h1{font-size:20px;line-height:1.4;margin:0 0 10px}.meta{color:#91969A;font-size:13px;margin-bottom:16px}p{font-size:15px;text-indent:2em;margin:0 0 12px}`

/** The article page a news item's `url` points at. */
export function articlePage(item: NewsItem): string {
  // Each paragraph is escaped before it is wrapped; escaping the joined result would turn the tags
  // themselves into text. An item without paragraphs gives an empty body.
  const body = item.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
  // The title appears twice, in the head and as the heading, and is escaped at both places. The
  // style is inline, so the page needs no further request.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(item.title)}</title><style>${ARTICLE_STYLE}</style></head><body><article><h1>${escapeHtml(item.title)}</h1><div class="meta">${escapeHtml(item.source)} · ${escapeHtml(item.publicOpinionTime)}</div>${body}</article></body></html>`
}
