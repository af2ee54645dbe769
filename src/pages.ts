import type { Component } from 'vue'
import { launchTarget } from './pages/splash/launchTarget'
import { parseUrl } from './utils/url'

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
  ['pages/splash/index', '启动页', 'own', null, () => (entryScreen ? Promise.resolve(entryScreen) : import('./pages/splash/index.vue'))],
  ['pages/home/index', '首页', 'own', 0, () => import('./pages/home/index.vue')],
  ['pages/driver/index', '驾驶舱', 'own', 1, () => import('./pages/driver/index.vue')],
  ['pages/assessment/index', '评估', 'own', 2, () => import('./pages/assessment/index.vue')],
  ['pages/customer/main/index', '客户中心', 'own', 3, () => import('./pages/customer/main/index.vue')],
  ['pages/subscribe/index', '', 'own', 4, () => import('./pages/subscribe/index.vue')],
  ['pages/material/index', '素材页', 'own', null, () => import('./pages/material/index.vue')],
  ['pages/splash/material', '', 'system', null, () => import('./pages/splash/material.vue')],
  ['login/login', '登录', 'own', null, () => import('./login/login.vue')],
  ['login/forget-psd', '忘记密码', 'own', null, () => import('./login/forget-psd.vue')],
  ['login/bindPhone', '绑定微信', 'own', null, () => import('./login/bindPhone.vue')],
  ['register/register', '注册', 'own', null, () => import('./register/register.vue')],
  ['assessment/project/index', '风险评估', 'system', null, () => import('./assessment/project/index.vue')],
  ['assessment/resultDetail/index', '评估结果', 'system', null, () => import('./assessment/resultDetail/index.vue')],
  ['assessment/pc/index', '', 'system', null, () => import('./assessment/pc/index.vue')],
  ['assessment/riskSearch/index', '', 'own', null, () => import('./assessment/riskSearch/index.vue')],
  ['assessment/result/index', '评估结果', 'system', null, () => import('./assessment/result/index.vue')],
  ['assessment/credit/index', '风险评估', 'system', null, () => import('./assessment/credit/index.vue')],
  ['customer/searchName/index', '客户名称搜索', 'own', null, () => import('./customer/searchName/index.vue')],
  ['customer/projectDetail/index', '客户详情', 'system', null, () => import('./customer/projectDetail/index.vue')],
  ['customer/creditDetail/index', '客户详情', 'system', null, () => import('./customer/creditDetail/index.vue')],
  ['customer/newsDetail/index', '客户详情', 'system', null, () => import('./customer/newsDetail/index.vue')],
  ['subscribe/subDetail/index', '舆情详情', 'system', null, () => import('./subscribe/subDetail/index.vue')],
  ['account/main/index', '账号', 'own', null, () => import('./account/main/index.vue')],
  ['account/company/index', '公司信息', 'own', null, () => import('./account/company/index.vue')],
  ['account/help/index', '帮助中心', 'system', null, () => import('./account/help/index.vue')],
  ['account/video/index', '操作指引', 'system', null, () => import('./account/video/index.vue')],
  ['account/opinion/index', '意见反馈', 'system', null, () => import('./account/opinion/index.vue')],
  ['account/about/index', '关于', 'system', null, () => import('./account/about/index.vue')],
  ['message/main/index', '消息中心', 'own', null, () => import('./message/main/index.vue')],
  ['message/pingGuBaoGao/main', '消息详情', 'system', null, () => import('./message/pingGuBaoGao/main.vue')],
  ['message/xinXiShouQuan/main', '消息详情', 'system', null, () => import('./message/xinXiShouQuan/main.vue')],
  ['message/pingGuKeHu/main', '消息详情', 'system', null, () => import('./message/pingGuKeHu/main.vue')],
  ['message/hangYeYuJing/main', '消息详情', 'system', null, () => import('./message/hangYeYuJing/main.vue')],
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

/** Fetches the code of the screen at `url` ahead of time, so opening it later waits only for its data. */
export function prefetchPage(url: string): void {
  findPage(parseUrl(url).path)
    ?.component()
    .catch(() => {})
}
