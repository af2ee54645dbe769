/**
 * What the home tab and the cockpit show besides the assessments (which they read live from `assessmentData`):
 * the risk events found on assessed customers, today's public-opinion news, the industry-warning bulletins and
 * who follows whom. The events, bulletins and follows are the customer and subscription seeds, so the home
 * rows lead to customer pages and feeds that tell the same story. Dates are relative to the seeding.
 */
import type { ServiceState } from '../state.ts'
import { seedCustomers, type CustomerRiskEvent } from './customer.ts'
import { seedSubscription, type Bulletin, type NewsItem } from './subscribe.ts'
import { serviceTime } from './time.ts'

export interface HomeData {
  /** Events on every assessed company; each member company sees those on its own customers. */
  riskEvents: CustomerRiskEvent[]
  todayNews: NewsItem[]
  bulletins: Bulletin[]
  /** Member id to the follow keys of the customers the member follows. */
  follows: Record<string, string[]>
}

const TODAY_NEWS: Array<[title: string, source: string, paragraphs: string[]]> = [
  [
    '住建部召开建筑市场秩序整治推进会，严查拖欠工程款行为',
    '中国建设报',
    ['住房和城乡建设部今日召开建筑市场秩序专项整治推进会，要求各地聚焦工程款拖欠、违法分包等突出问题开展排查。', '会议提出，对恶意拖欠工程款的建设单位，将依法依规纳入失信名单并实施联合惩戒。'],
  ],
  [
    '江苏华衡置业集团有限公司回应项目延期交付：预计年内完成竣工备案',
    '扬子晚报',
    ['针对业主反映的项目延期交付问题，江苏华衡置业集团有限公司今日发布说明，称项目主体工程已完工。', '公司表示，正在推进消防及规划验收，预计年内完成竣工验收备案并启动交付。'],
  ],
  [
    '钢材现货价格今日小幅回落，建筑钢材库存连续三周下降',
    '第一财经',
    ['今日全国主要城市螺纹钢现货均价小幅回落，市场成交偏弱。', '分析人士指出，建筑钢材社会库存已连续三周下降，下游开工率有所回升，价格下行空间有限。'],
  ],
  [
    '杭州滨澜房地产开发有限公司新增两条被执行人信息',
    '企业信用观察',
    ['公开信息显示，杭州滨澜房地产开发有限公司今日新增两条被执行人信息，执行标的合计约1,280万元。', '两案均涉及建设工程施工合同纠纷，申请执行人为当地施工企业。'],
  ],
  [
    '多地推行工程款支付担保制度，施工企业回款保障增强',
    '经济日报',
    ['继上海、深圳之后，又有多个城市出台政策，要求建设单位在签订施工合同时提供工程款支付担保。', '业内认为，这一做法有助于从源头上减少工程款拖欠，降低材料供应商的赊销风险。'],
  ],
  [
    '南京栖霞锦城置业有限公司股东变更，原实控人退出',
    '企业信用观察',
    ['工商信息显示，南京栖霞锦城置业有限公司今日发生股东变更，原控股股东将所持全部股权转让。', '变更后公司实际控制人发生变化，合作方宜关注其后续经营与付款安排。'],
  ],
]

/** Today's news, a little apart, never before today's midnight; "yyyy-MM-dd hh:mm" as the feeds send it. */
function todayNews(now: number): NewsItem[] {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return TODAY_NEWS.map(([title, source, paragraphs], i) => {
    const at = new Date(Math.max(now - (12 + i * 53) * 60_000, midnight.getTime() + (TODAY_NEWS.length - i) * 60_000))
    return {
      id: `TD${String(i + 1).padStart(4, '0')}`,
      title,
      source,
      publicOpinionTime: serviceTime(at).slice(0, 16),
      paragraphs,
    }
  })
}

export function seedHome(now = Date.now()): HomeData {
  const customers = seedCustomers(now)
  return {
    riskEvents: customers.riskEvents,
    todayNews: todayNews(now),
    bulletins: seedSubscription(now).bulletins,
    follows: customers.follows,
  }
}

const data = new WeakMap<ServiceState, HomeData>()

/** The home data of one local service; tests may replace its lists. */
export function homeData(state: ServiceState): HomeData {
  let current = data.get(state)
  if (!current) {
    current = seedHome()
    data.set(state, current)
  }
  return current
}

/** Back to the seed, in place. */
export function reseedHome(state: ServiceState): void {
  Object.assign(homeData(state), seedHome())
}
