/**
 * Sample data of the subscription feeds: risk events on monitored companies, public-opinion news, and the
 * industry warnings about real-estate developers (key bulletins, warning digests, bond maturities, blacklist).
 * Every date is relative to the moment the data is seeded.
 */
import { stamp } from './time.ts'

export interface RiskEvent {
  id: string
  corporationName: string
  uniformCreditCode: string
  riskType: string
  riskName: string
  riskSubClassName: string
  /** "yyyy-MM-dd hh:mm:ss" */
  eventHitTime: string
}

export interface NewsItem {
  id: string
  title: string
  source: string
  /** "yyyy-MM-dd hh:mm" */
  publicOpinionTime: string
  paragraphs: string[]
}

export interface Bulletin {
  id: string
  content: string
  createTime: string
}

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
  issuanceDeadline: string
}

export interface BlacklistEntry {
  id: string
  developerName: string
  createTime: string
  threeRedLine: 'Y' | 'N'
  collapse: 'Y' | 'N'
  risk: 'Y' | 'N'
  riskObserve: 'Y' | 'N'
}

export interface SubscriptionData {
  riskEvents: RiskEvent[]
  news: NewsItem[]
  bulletins: Bulletin[]
  warnings: Warning[]
  bonds: BondMaturity[]
  blacklist: BlacklistEntry[]
}

export const RISK_TYPE_NAMES: Record<string, string> = {
  RC_001: '多头反欺诈',
  RC_002: '个人法诉排查',
  RC_003: '个人黑名单',
  RC_004: '企业基本风险排查',
  RC_005: '企业经营风险排查',
  RC_006: '企业法诉排查',
}

/** Companies the members monitor (the credit customers whose risk events the service records). */
export const MONITORED_COMPANIES: Array<{ name: string; code: string }> = [
  { name: '江苏中诚建设工程有限公司', code: '91320100MA1N8K2X4P' },
  { name: '浙江宏阔幕墙装饰有限公司', code: '91330106MA2H3L7Q1C' },
  { name: '安徽鼎元钢结构工程有限公司', code: '91340100MA2T9E5R6K' },
  { name: '山东海岳建筑劳务有限公司', code: '91370102MA3C4W8N2F' },
  { name: '上海景川机电安装工程有限公司', code: '91310115MA1K6P3D9H' },
  { name: '湖北楚天路桥建设有限公司', code: '91420100MA4K7B1T5M' },
  { name: '福建闽越防水科技有限公司', code: '91350100MA2Y5G2J8A' },
  { name: '河南中原恒泰建材有限公司', code: '91410100MA3X2F6L0E' },
  { name: '广东粤华园林绿化工程有限公司', code: '91440101MA5C8N4U3W' },
  { name: '四川蜀新混凝土有限公司', code: '91510100MA6D1R9S7Y' },
]

/** Developers the industry-warning feeds are about: the developers the demo companies assess, so their detail pages have feeds. */
export const DEVELOPERS = [
  '江苏华衡置业集团有限公司',
  '杭州滨澜房地产开发有限公司',
  '南京栖霞锦城置业有限公司',
  '合肥瑞和城市发展有限公司',
  '安徽皖江新城投资建设有限公司',
  '嘉兴南湖星河置业有限公司',
  '武汉江汉融创智城开发有限公司',
  '成都锦江蓝湾房地产开发有限公司',
  '福州仓山海悦置业有限公司',
  '青岛黄岛金茂远洋置业有限公司',
]

const SUB_CLASSES: Record<string, string[]> = {
  RC_004: ['经营异常名录', '股权出质', '注册资本减少', '法定代表人变更'],
  RC_005: ['欠税公告', '行政处罚', '动产抵押', '税收违法'],
  RC_006: ['被执行人', '失信被执行人', '限制高消费', '开庭公告', '裁判文书'],
  RC_003: ['实控人失信记录', '法定代表人限制高消费'],
  RC_002: ['实控人涉诉', '法定代表人被执行'],
  RC_001: ['多头借贷', '近期频繁申请授信'],
}

function riskEvents(now: number): RiskEvent[] {
  const types = Object.keys(SUB_CLASSES)
  const list: RiskEvent[] = []
  for (let i = 0; i < 36; i++) {
    const company = MONITORED_COMPANIES[(i * 7) % MONITORED_COMPANIES.length]
    const riskType = types[(i * 5 + Math.floor(i / 6)) % types.length]
    const subs = SUB_CLASSES[riskType]
    list.push({
      id: `RE${String(i + 1).padStart(4, '0')}`,
      corporationName: company.name,
      uniformCreditCode: company.code,
      riskType,
      riskName: RISK_TYPE_NAMES[riskType],
      // Some events come without a sub-category.
      riskSubClassName: i % 9 === 4 ? '' : subs[i % subs.length],
      eventHitTime: stamp(now, 3 + i * 29),
    })
  }
  return list
}

const NEWS: Array<[title: string, source: string, paragraphs: string[]]> = [
  ['多地住建部门发文规范建设工程款支付，严禁以审计结果作为结算前提', '中国建设报', ['近日，多地住房和城乡建设部门相继印发通知，要求建设单位严格按照合同约定及时支付工程进度款。', '通知明确，不得以未完成审计为由拖延办理工程结算，拖欠工程款将纳入企业信用记录。']],
  ['江苏中诚建设工程有限公司新增一则被执行人信息，执行标的约386万元', '企业信用观察', ['公开信息显示，江苏中诚建设工程有限公司近日新增一则被执行人信息，执行法院为南京市建邺区人民法院。', '该公司近一年内已有多起买卖合同纠纷，涉及钢材、混凝土等材料供应商。']],
  ['建材行业应收账款周期拉长，供应商普遍收紧赊销额度', '21世纪经济报道', ['多家上市建材企业在年报中披露，应收账款周转天数较上年明显增加。', '业内人士表示，供应商正加强对下游施工企业的资信审查，缩短账期、提高预付款比例成为普遍做法。']],
  ['浙江宏阔幕墙装饰有限公司涉及两起建设工程施工合同纠纷开庭', '法治日报', ['杭州市西湖区人民法院将于下月审理两起涉及浙江宏阔幕墙装饰有限公司的建设工程施工合同纠纷。', '原告均为该公司的材料供应商，诉请支付货款及逾期利息。']],
  ['住建部：加快推进建筑市场信用体系建设，实行失信联合惩戒', '新华社', ['住房和城乡建设部近日表示，将进一步完善建筑市场信用信息平台，推动信用信息跨部门共享。', '对存在严重失信行为的企业，将在招投标、资质审批等方面依法实施限制。']],
  ['安徽鼎元钢结构工程有限公司被列入经营异常名录', '企业信用观察', ['合肥市市场监督管理局公示信息显示，安徽鼎元钢结构工程有限公司因未按期公示年度报告被列入经营异常名录。', '该公司注册资本5000万元，主营钢结构工程施工。']],
  ['一季度全国房地产开发投资同比下降，新开工面积降幅收窄', '经济参考报', ['国家统计局数据显示，一季度全国房地产开发投资同比下降，房屋新开工面积降幅较上年同期收窄。', '分析人士认为，市场仍处于筑底阶段，施工企业回款压力短期内难以明显缓解。']],
  ['山东海岳建筑劳务有限公司因拖欠农民工工资被责令限期整改', '齐鲁晚报', ['济南市人力资源和社会保障局通报，山东海岳建筑劳务有限公司因拖欠农民工工资被责令限期支付。', '通报同时提醒总承包单位落实工资支付分账管理制度。']],
  ['多家银行上调施工企业贷款风险权重，中小建企融资难度加大', '金融时报', ['记者从多家商业银行了解到，部分银行已对中小施工企业提高授信审批标准。', '业内建议企业加强现金流管理，审慎评估下游客户的付款能力。']],
  ['上海景川机电安装工程有限公司新增股权出质登记', '企业信用观察', ['工商信息显示，上海景川机电安装工程有限公司股东近日将其持有的部分股权出质。', '质权人为一家融资租赁公司，出质股权数额约1200万元。']],
  ['湖北楚天路桥建设有限公司中标省道改扩建项目，合同金额逾4亿元', '湖北日报', ['湖北楚天路桥建设有限公司日前中标某省道改扩建工程，项目合同金额约4.3亿元。', '项目计划工期24个月，预计于明年年底完工通车。']],
  ['福建闽越防水科技有限公司产品抽检不合格被行政处罚', '东南网', ['福州市市场监督管理局公布建材产品质量抽查结果，福建闽越防水科技有限公司一批次防水卷材不合格。', '该公司被处以罚款并责令停止销售不合格产品。']],
  ['河南中原恒泰建材有限公司法定代表人被限制高消费', '大河报', ['中国执行信息公开网显示，河南中原恒泰建材有限公司及其法定代表人被郑州市中级人民法院限制高消费。', '该案起因为一起买卖合同纠纷，涉案金额约210万元。']],
  ['广东粤华园林绿化工程有限公司入选省级园林绿化示范企业', '南方日报', ['广东省住房和城乡建设厅公布了本年度园林绿化示范企业名单，广东粤华园林绿化工程有限公司入选。', '该公司近三年承建市政绿化项目二十余个。']],
  ['四川蜀新混凝土有限公司因扬尘治理不力被处罚款', '四川在线', ['成都市生态环境局通报一批扬尘污染违法案件，四川蜀新混凝土有限公司因搅拌站扬尘防治措施不到位被处罚款。', '该公司表示已完成整改。']],
  ['商品混凝土价格连续三月下调，原材料成本压力缓解', '中国建材报', ['多地商品混凝土报价近三个月持续回落，水泥、砂石等原材料价格同步下行。', '业内人士预计下游需求仍偏弱，价格短期内将低位运行。']],
  ['施工企业保函替代保证金全面推行，减轻企业资金占用', '中国建设报', ['多地推行以银行保函、工程保证保险替代现金保证金，预计每年可释放企业资金数百亿元。', '施工企业可根据需要自主选择保证方式。']],
  ['江苏中诚建设工程有限公司实控人涉及一起民间借贷纠纷', '企业信用观察', ['裁判文书网公开的一份判决书显示，江苏中诚建设工程有限公司实际控制人涉及一起民间借贷纠纷。', '法院判决其偿还借款本金300万元及相应利息。']],
  ['“保交楼”专项借款加快拨付，在建项目复工率持续提升', '人民日报', ['多地“保交楼”专项借款加快落地，一批停工项目已陆续复工。', '专项资金实行封闭管理，专款专用于项目建设交付。']],
  ['浙江宏阔幕墙装饰有限公司近期频繁申请多家机构授信', '企业信用观察', ['多头借贷监测数据显示，浙江宏阔幕墙装饰有限公司近30日内向多家金融机构提交融资申请。', '短期内多头融资往往意味着企业资金链趋紧，供应商宜关注其付款情况。']],
  ['钢材价格震荡走弱，钢结构企业订单分化明显', '第一财经', ['近期螺纹钢、型钢价格震荡走弱，钢结构企业订单呈现分化。', '工业厂房类订单相对稳定，房建类订单明显减少。']],
  ['安徽鼎元钢结构工程有限公司新增一则开庭公告', '法治日报', ['合肥市包河区人民法院公告，将审理一起安徽鼎元钢结构工程有限公司与某建材商行的买卖合同纠纷。', '原告诉请支付货款约86万元。']],
  ['全国统一建筑市场监管平台上线企业信用评价新模块', '中国建设报', ['全国建筑市场监管公共服务平台近日上线企业信用评价模块，汇集企业资质、业绩、奖惩等信息。', '社会公众可免费查询。']],
  ['上海景川机电安装工程有限公司被列为欠税企业', '东方财经', ['国家税务总局上海市税务局公告显示，上海景川机电安装工程有限公司欠缴增值税约46万元。', '税务部门已依法责令其限期缴纳。']],
  ['湖北楚天路桥建设有限公司获评AAA级信用企业', '湖北日报', ['湖北省建筑业协会公布信用评价结果，湖北楚天路桥建设有限公司获评AAA级信用企业。', '评价结果将作为招投标活动中的参考依据。']],
]

function news(now: number): NewsItem[] {
  return NEWS.map(([title, source, paragraphs], i) => ({
    id: `NW${String(i + 1).padStart(4, '0')}`,
    title,
    source,
    publicOpinionTime: stamp(now, 2 + i * 31).slice(0, 16),
    paragraphs,
  }))
}

const BULLETINS = [
  '杭州滨澜房地产开发有限公司公告：境外债务整体重组方案已获债权人会议表决通过，涉及本金约58.6亿美元，将申请法院批准。',
  '江苏华衡置业集团有限公司公告：公司收到清盘呈请，呈请人为一家境外债权人，涉及票据本息约1.2亿美元，公司将积极抗辩。',
  '南京栖霞锦城置业有限公司公告：2025年度营业收入同比下降34.7%，归母净亏损扩大至128.5亿元，年报审计意见为保留意见。',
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
]

const WARNINGS: Array<[developerIndex: number, content: string]> = [
  [0, '未能按期支付2024年到期美元债利息约2,150万美元，已进入30天宽限期，存在实质违约风险。'],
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
  [0, '旗下南京、合肥两地共4个项目被列入当地住建部门预售资金监管重点名单，近三个月商业承兑汇票逾期金额环比上升27%，多家总包单位反映工程款支付延迟超过90天；公司公告称正与主要债权银行协商存量贷款展期，并计划出售部分商业物业回笼资金，建议合作方暂停新增赊销并加快存量款项催收。'],
]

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
  [1, '7.2', 130],
  [2, '2.5', 164],
  [0, '3.75', 210],
]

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

const flag = (set: boolean) => (set ? 'Y' : 'N')

export function seedSubscription(now = Date.now()): SubscriptionData {
  return {
    riskEvents: riskEvents(now),
    news: news(now),
    bulletins: BULLETINS.map((content, i) => ({ id: `BL${String(i + 1).padStart(4, '0')}`, content, createTime: stamp(now, 5 + i * 43) })),
    warnings: WARNINGS.map(([d, content], i) => ({
      id: `WN${String(i + 1).padStart(4, '0')}`,
      developerName: DEVELOPERS[d],
      content: `${DEVELOPERS[d]}${content}`,
      createTime: stamp(now, 4 + i * 51),
    })),
    bonds: BONDS.map(([d, issuanceScale, daysAhead], i) => ({
      id: `BD${String(i + 1).padStart(4, '0')}`,
      issuer: DEVELOPERS[d],
      issuanceScale,
      issuanceDeadline: `${stamp(now, -daysAhead * 24).slice(0, 10)} 00:00:00`,
    })),
    blacklist: BLACKLIST.map(([d, threeRedLine, collapse, risk, riskObserve], i) => ({
      id: `BK${String(i + 1).padStart(4, '0')}`,
      developerName: DEVELOPERS[d],
      createTime: stamp(now, 20 + i * 97),
      threeRedLine: flag(threeRedLine),
      collapse: flag(collapse),
      risk: flag(risk),
      riskObserve: flag(riskObserve),
    })),
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

const ARTICLE_STYLE = `body{font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#2D2926;line-height:1.75;margin:0;padding:18px 20px}h1{font-size:20px;line-height:1.4;margin:0 0 10px}.meta{color:#91969A;font-size:13px;margin-bottom:16px}p{font-size:15px;text-indent:2em;margin:0 0 12px}`

/** The article page a news item's `url` points at. */
export function articlePage(item: NewsItem): string {
  const body = item.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(item.title)}</title><style>${ARTICLE_STYLE}</style></head><body><article><h1>${escapeHtml(item.title)}</h1><div class="meta">${escapeHtml(item.source)} · ${escapeHtml(item.publicOpinionTime)}</div>${body}</article></body></html>`
}
