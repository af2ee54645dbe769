import type { Component } from 'vue'
import { launchTarget } from '@/features/startup/launchTarget'

export type TitleBar = 'system' | 'own'

export interface PageEntry {
  path: string
  title: string
  titleBar: TitleBar
  /** Light status-bar text over a dark page top. */
  lightStatusBar?: boolean
  tabIndex?: number
  backLeavesApp: boolean
  /**
   * Where back leads when this screen is the only one, instead of leaving the app. Kept here rather than in the
   * screen's code so that back does the right thing before that code has loaded.
   */
  backWhenAlone?: () => string
  component: () => Promise<Component | { default: Component }>
}

type Row = [path: string, title: string, titleBar: TitleBar, tabIndex: number | null, component: PageEntry['component']]

let entryScreen: Component | undefined

/** Start-up hands over the entry screen it carries, so the first screen waits for no chunk of its own. */
export function provideEntryScreen(screen: Component): void {
  entryScreen = screen
}

// Each screen is its own lazy chunk, except the entry screen, which comes with the start-up code.
const rows: Row[] = [
  // No import of its file here: start-up imports it statically, and a second, lazy import would only be ignored.
  ['pages/splash/index', '启动页', 'own', null, () => (entryScreen ? Promise.resolve(entryScreen) : Promise.reject(new Error('the entry screen comes with start-up')))],
  ['pages/home/index', '首页', 'own', 0, () => import('@/features/home/HomeScreen.vue')],
  ['pages/driver/index', '驾驶舱', 'own', 1, () => import('@/features/home/CockpitScreen.vue')],
  ['pages/assessment/index', '评估', 'own', 2, () => import('@/features/assessment/AssessmentScreen.vue')],
  ['pages/customer/main/index', '客户中心', 'own', 3, () => import('@/features/customer/CustomerScreen.vue')],
  ['pages/subscribe/index', '', 'own', 4, () => import('@/features/subscribe/SubscriptionScreen.vue')],
  ['pages/material/index', '素材页', 'own', null, () => import('@/features/startup/MaterialScreen.vue')],
  ['pages/splash/material', '', 'system', null, () => import('@/features/startup/StartupMaterialScreen.vue')],
  ['login/login', '登录', 'own', null, () => import('@/features/startup/LoginScreen.vue')],
  ['login/forget-psd', '忘记密码', 'own', null, () => import('@/features/startup/PasswordResetScreen.vue')],
  ['login/bindPhone', '绑定微信', 'own', null, () => import('@/features/startup/BindPhoneScreen.vue')],
  ['register/register', '注册', 'own', null, () => import('@/features/startup/RegistrationScreen.vue')],
  ['assessment/project/index', '风险评估', 'system', null, () => import('@/features/assessment/ProductScreen.vue')],
  ['assessment/resultDetail/index', '评估结果', 'system', null, () => import('@/features/assessment/ReportScreen.vue')],
  ['assessment/pc/index', '', 'system', null, () => import('@/features/assessment/PcInstructionsScreen.vue')],
  ['assessment/riskSearch/index', '', 'own', null, () => import('@/features/assessment/CompanySearchScreen.vue')],
  ['assessment/result/index', '评估结果', 'system', null, () => import('@/features/assessment/AssessmentResultScreen.vue')],
  ['assessment/credit/index', '风险评估', 'system', null, () => import('@/features/assessment/CustomerSelectionScreen.vue')],
  ['customer/searchName/index', '客户名称搜索', 'own', null, () => import('@/features/customer/CustomerSearchScreen.vue')],
  ['customer/projectDetail/index', '客户详情', 'system', null, () => import('@/features/customer/ProjectDetailScreen.vue')],
  ['customer/creditDetail/index', '客户详情', 'system', null, () => import('@/features/customer/CreditDetailScreen.vue')],
  ['customer/newsDetail/index', '客户详情', 'system', null, () => import('@/features/customer/NewsDetailScreen.vue')],
  ['subscribe/subDetail/index', '舆情详情', 'system', null, () => import('@/features/subscribe/ArticleScreen.vue')],
  ['account/main/index', '账号', 'own', null, () => import('@/features/account/AccountScreen.vue')],
  ['account/company/index', '公司信息', 'own', null, () => import('@/features/account/CompanyScreen.vue')],
  ['account/help/index', '帮助中心', 'system', null, () => import('@/features/account/HelpScreen.vue')],
  ['account/video/index', '操作指引', 'system', null, () => import('@/features/account/GuideVideoScreen.vue')],
  ['account/opinion/index', '意见反馈', 'system', null, () => import('@/features/account/FeedbackScreen.vue')],
  ['account/about/index', '关于', 'system', null, () => import('@/features/account/AboutScreen.vue')],
  ['message/main/index', '消息中心', 'own', null, () => import('@/features/message/MessageCenterScreen.vue')],
  ['message/pingGuBaoGao/main', '消息详情', 'system', null, () => import('@/features/message/ReportMessageScreen.vue')],
  ['message/xinXiShouQuan/main', '消息详情', 'system', null, () => import('@/features/message/AuthorizationMessageScreen.vue')],
  ['message/pingGuKeHu/main', '消息详情', 'system', null, () => import('@/features/message/CustomerAlertMessageScreen.vue')],
  ['message/hangYeYuJing/main', '消息详情', 'system', null, () => import('@/features/message/IndustryWarningMessageScreen.vue')],
]

/** The 34 screens; the first is the entry screen. */
export const pageRegistry: readonly PageEntry[] = rows.map(([path, title, titleBar, tabIndex, component], i) => ({
  path,
  title,
  titleBar,
  lightStatusBar: path === 'pages/home/index' || undefined,
  tabIndex: tabIndex ?? undefined,
  // The entry screen and the tab pages leave the app on the system back action.
  backLeavesApp: i === 0 || tabIndex !== null,
  // The start-up material, opened from the splash, is the only screen: back goes on to where the splash would have gone.
  backWhenAlone: path === 'pages/splash/material' ? launchTarget : undefined,
  component,
}))

export const ENTRY_PAGE = pageRegistry[0].path
export const LOGIN_PAGE = 'login/login'

export interface TabBarItem {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

const tabNames = ['home', 'driver', 'assessment', 'customer', 'subscribe']
const tabTexts = ['首页', '驾驶舱', '评估', '客户', '订阅']

export const tabBar = {
  color: '#91969A',
  selectedColor: '#3B68F0',
  backgroundColor: '#FFFFFF',
  items: tabNames.map<TabBarItem>((name, index) => ({
    index,
    text: tabTexts[index],
    pagePath: pageRegistry.find((p) => p.tabIndex === index)!.path,
    iconPath: `static/tab-bar/${name}.png`,
    selectedIconPath: `static/tab-bar/${name}-current.png`,
  })),
}

export function findPage(path: string): PageEntry | undefined {
  return pageRegistry.find((p) => p.path === path)
}
