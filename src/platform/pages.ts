// A relative import, so that browser tests can read the table too.
import { buildUrl, parseUrl, type Query, type QueryValue } from '../utils/url'

/**
 * The app's screens. Their paths are the app's public addresses (navigation, push taps, the message center,
 * `data-page`) and never change; everything else names a screen through `PAGES`.
 */

export type TitleBar = 'system' | 'own'

export interface PageInfo {
  readonly path: string
  readonly title: string
  readonly titleBar: TitleBar
  readonly tabIndex?: number
  /** Light status-bar text over a dark page top. */
  readonly lightStatusBar?: boolean
}

// The first screen is the entry screen; the tab pages carry their index in the tab bar.
const table = {
  splash: { path: 'pages/splash/index', title: '启动页', titleBar: 'own' },
  home: { path: 'pages/home/index', title: '首页', titleBar: 'own', tabIndex: 0, lightStatusBar: true },
  cockpit: { path: 'pages/driver/index', title: '驾驶舱', titleBar: 'own', tabIndex: 1 },
  assessments: { path: 'pages/assessment/index', title: '评估', titleBar: 'own', tabIndex: 2 },
  customers: { path: 'pages/customer/main/index', title: '客户中心', titleBar: 'own', tabIndex: 3 },
  subscription: { path: 'pages/subscribe/index', title: '', titleBar: 'own', tabIndex: 4 },
  material: { path: 'pages/material/index', title: '素材页', titleBar: 'own' },
  startupMaterial: { path: 'pages/splash/material', title: '', titleBar: 'system' },
  login: { path: 'login/login', title: '登录', titleBar: 'own' },
  passwordReset: { path: 'login/forget-psd', title: '忘记密码', titleBar: 'own' },
  bindPhone: { path: 'login/bindPhone', title: '绑定微信', titleBar: 'own' },
  registration: { path: 'register/register', title: '注册', titleBar: 'own' },
  product: { path: 'assessment/project/index', title: '风险评估', titleBar: 'system' },
  report: { path: 'assessment/resultDetail/index', title: '评估结果', titleBar: 'system' },
  pcInstructions: { path: 'assessment/pc/index', title: '', titleBar: 'system' },
  companySearch: { path: 'assessment/riskSearch/index', title: '', titleBar: 'own' },
  assessmentResult: { path: 'assessment/result/index', title: '评估结果', titleBar: 'system' },
  customerSelection: { path: 'assessment/credit/index', title: '风险评估', titleBar: 'system' },
  customerSearch: { path: 'customer/searchName/index', title: '客户名称搜索', titleBar: 'own' },
  projectDetail: { path: 'customer/projectDetail/index', title: '客户详情', titleBar: 'system' },
  creditDetail: { path: 'customer/creditDetail/index', title: '客户详情', titleBar: 'system' },
  newsDetail: { path: 'customer/newsDetail/index', title: '客户详情', titleBar: 'system' },
  article: { path: 'subscribe/subDetail/index', title: '舆情详情', titleBar: 'system' },
  account: { path: 'account/main/index', title: '账号', titleBar: 'own' },
  company: { path: 'account/company/index', title: '公司信息', titleBar: 'own' },
  help: { path: 'account/help/index', title: '帮助中心', titleBar: 'system' },
  guideVideo: { path: 'account/video/index', title: '操作指引', titleBar: 'system' },
  feedback: { path: 'account/opinion/index', title: '意见反馈', titleBar: 'system' },
  about: { path: 'account/about/index', title: '关于', titleBar: 'system' },
  messageCenter: { path: 'message/main/index', title: '消息中心', titleBar: 'own' },
  reportMessage: { path: 'message/pingGuBaoGao/main', title: '消息详情', titleBar: 'system' },
  authorizationMessage: { path: 'message/xinXiShouQuan/main', title: '消息详情', titleBar: 'system' },
  customerAlertMessage: { path: 'message/pingGuKeHu/main', title: '消息详情', titleBar: 'system' },
  industryWarningMessage: { path: 'message/hangYeYuJing/main', title: '消息详情', titleBar: 'system' },
} as const satisfies Record<string, PageInfo>

type Table = typeof table
export type PageName = keyof Table
/** The path of one of the screens. */
export type PagePath = Table[PageName]['path']
/** A navigation address: "/", a screen's path and an optional "?" query. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

/** Each screen's path by name. */
export const PAGES = Object.fromEntries(Object.entries(table).map(([name, row]) => [name, row.path])) as {
  readonly [N in PageName]: Table[N]['path']
}

export interface PageRow extends PageInfo {
  readonly path: PagePath
}

/** The screens in the table's order. */
export const pageTable: readonly PageRow[] = Object.values(table)

export const ENTRY_PAGE = PAGES.splash

/** The tab pages, in the order of the tab bar. */
export const TAB_PAGES: readonly PagePath[] = pageTable
  .filter((page) => page.tabIndex !== undefined)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
  .map((page) => page.path)

export function isPagePath(path: string): path is PagePath {
  return pageTable.some((page) => page.path === path)
}

/** An address when it names a screen of the table; undefined for anything else. */
export function asPageUrl(url: string): PageUrl | undefined {
  return isPagePath(parseUrl(url).path) ? (url as PageUrl) : undefined
}

type QueryOf<Keys extends string> = Partial<Record<Keys, QueryValue>>

/** The query keys each screen reads; a screen missing here takes none. */
interface PageQueries {
  [PAGES.assessments]: QueryOf<'tab'>
  [PAGES.subscription]: QueryOf<'tab'>
  [PAGES.material]: QueryOf<'displayUrl'>
  [PAGES.startupMaterial]: QueryOf<'url' | 'title'>
  [PAGES.bindPhone]: QueryOf<'state'>
  [PAGES.report]: QueryOf<'key' | 'id' | 'tenantId' | 'deepId' | 'processId' | 'memberId' | 'title' | 'kind'>
  [PAGES.assessmentResult]: QueryOf<'params'>
  [PAGES.customerSearch]: QueryOf<'activedTab'>
  [PAGES.creditDetail]: CustomerDetailQuery & QueryOf<'tab'>
  [PAGES.projectDetail]: CustomerDetailQuery
  [PAGES.newsDetail]: QueryOf<'url'>
  [PAGES.article]: QueryOf<'url'>
  [PAGES.guideVideo]: QueryOf<'url'>
  [PAGES.reportMessage]: QueryOf<'id'>
  [PAGES.authorizationMessage]: QueryOf<'id'>
  [PAGES.customerAlertMessage]: QueryOf<'id'>
  [PAGES.industryWarningMessage]: QueryOf<'id'>
}

/** What a customer detail screen is opened with: the customer, and the list entry it was opened from. */
type CustomerDetailQuery = QueryOf<'companyName' | 'socialCode' | 'evaluationSn' | 'id'>

export type PageQuery<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : Record<string, never>

/** The address of a screen, with the query keys that screen reads, each value percent-encoded. */
export function pageUrl<P extends PagePath>(path: P, query?: PageQuery<P>): PageUrl {
  return buildUrl(path, query) as PageUrl
}

/** A customer as the service's records name it. */
export interface CustomerRef {
  corporationName: QueryValue
  uniformCreditCode: QueryValue
}

/**
 * The address of a customer's credit or project detail, with the assessment and list entry it was opened from;
 * the credit detail may open on one of its tabs.
 */
export function customerDetailUrl(
  page: typeof PAGES.creditDetail | typeof PAGES.projectDetail,
  customer: CustomerRef,
  from: { evaluationSn?: QueryValue; id?: QueryValue; tab?: number } = {},
): PageUrl {
  const { evaluationSn, id, tab } = from
  return pageUrl(page, { companyName: customer.corporationName, socialCode: customer.uniformCreditCode, evaluationSn, id, tab })
}

/** What a customer detail's query names: the customer, its assessment and the list entry it was opened from. */
export function customerDetailOf(query: Query): { corporationName: string; uniformCreditCode: string; evaluationSn: string; entryId: string } {
  return { corporationName: query.companyName ?? '', uniformCreditCode: query.socialCode ?? '', evaluationSn: query.evaluationSn ?? '', entryId: query.id ?? '' }
}

/** The message center's table: which detail screen shows a message, by its title; other titles have none. */
const messagePages: Readonly<Record<string, PagePath>> = {
  评估报告完成: PAGES.reportMessage,
  信息授权完成提醒: PAGES.authorizationMessage,
  评估客户风险提醒: PAGES.customerAlertMessage,
  行业预警: PAGES.industryWarningMessage,
}

/** The detail screen of a message with this title, for the message center and for push taps. */
export function detailPageOf(title: string): PagePath | undefined {
  return Object.prototype.hasOwnProperty.call(messagePages, title) ? messagePages[title] : undefined
}
