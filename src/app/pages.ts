import type { Component } from 'vue'
import { pageTable, PAGES, pageUrl, TAB_PAGES, type PagePath, type PageUrl } from '@/platform/pages'
import { registerPages, type PageEntry } from '@/platform/navigation'
import { launchTarget } from '@/features/startup/launchTarget'
// The entry screen is always the first one shown: it comes with the start-up code instead of a chunk of its own.
import SplashScreen from '@/features/startup/SplashScreen.vue'

type ScreenLoader = () => Promise<Component | { default: Component }>

// Each screen is its own lazy chunk, except the entry screen.
const screens: Record<PagePath, ScreenLoader> = {
  [PAGES.splash]: () => Promise.resolve(SplashScreen),
  [PAGES.home]: () => import('@/features/home/HomeScreen.vue'),
  [PAGES.cockpit]: () => import('@/features/home/CockpitScreen.vue'),
  [PAGES.assessments]: () => import('@/features/assessment/AssessmentScreen.vue'),
  [PAGES.customers]: () => import('@/features/customer/CustomerScreen.vue'),
  [PAGES.subscription]: () => import('@/features/subscribe/SubscriptionScreen.vue'),
  [PAGES.material]: () => import('@/features/startup/MaterialScreen.vue'),
  [PAGES.startupMaterial]: () => import('@/features/startup/StartupMaterialScreen.vue'),
  [PAGES.login]: () => import('@/features/startup/LoginScreen.vue'),
  [PAGES.passwordReset]: () => import('@/features/startup/PasswordResetScreen.vue'),
  [PAGES.bindPhone]: () => import('@/features/startup/BindPhoneScreen.vue'),
  [PAGES.registration]: () => import('@/features/startup/RegistrationScreen.vue'),
  [PAGES.product]: () => import('@/features/assessment/ProductScreen.vue'),
  [PAGES.report]: () => import('@/features/assessment/ReportScreen.vue'),
  [PAGES.pcInstructions]: () => import('@/features/assessment/PcInstructionsScreen.vue'),
  [PAGES.companySearch]: () => import('@/features/assessment/CompanySearchScreen.vue'),
  [PAGES.assessmentResult]: () => import('@/features/assessment/AssessmentResultScreen.vue'),
  [PAGES.customerSelection]: () => import('@/features/assessment/CustomerSelectionScreen.vue'),
  [PAGES.customerSearch]: () => import('@/features/customer/CustomerSearchScreen.vue'),
  [PAGES.projectDetail]: () => import('@/features/customer/ProjectDetailScreen.vue'),
  [PAGES.creditDetail]: () => import('@/features/customer/CreditDetailScreen.vue'),
  [PAGES.newsDetail]: () => import('@/features/customer/NewsDetailScreen.vue'),
  [PAGES.article]: () => import('@/features/subscribe/ArticleScreen.vue'),
  [PAGES.account]: () => import('@/features/account/AccountScreen.vue'),
  [PAGES.company]: () => import('@/features/account/CompanyScreen.vue'),
  [PAGES.help]: () => import('@/features/account/HelpScreen.vue'),
  [PAGES.guideVideo]: () => import('@/features/account/GuideVideoScreen.vue'),
  [PAGES.feedback]: () => import('@/features/account/FeedbackScreen.vue'),
  [PAGES.about]: () => import('@/features/account/AboutScreen.vue'),
  [PAGES.messageCenter]: () => import('@/features/message/MessageCenterScreen.vue'),
  [PAGES.reportMessage]: () => import('@/features/message/ReportMessageScreen.vue'),
  [PAGES.authorizationMessage]: () => import('@/features/message/AuthorizationMessageScreen.vue'),
  [PAGES.customerAlertMessage]: () => import('@/features/message/CustomerAlertMessageScreen.vue'),
  [PAGES.industryWarningMessage]: () => import('@/features/message/IndustryWarningMessageScreen.vue'),
}

/**
 * Where back leads when the screen is the only one, instead of leaving the app. Kept here rather than in the
 * screen's code so that back does the right thing before that code has loaded.
 */
const backWhenAlone: Partial<Record<PagePath, PageEntry['backWhenAlone']>> = {
  // The start-up material, opened from the splash, is the only screen: back goes on to where the splash would have gone.
  [PAGES.startupMaterial]: launchTarget,
}

/** The 34 screens as navigation opens them. */
export const appPages: readonly PageEntry[] = pageTable.map((page) => ({
  ...page,
  backWhenAlone: backWhenAlone[page.path],
  component: screens[page.path],
}))

/** Hands the screens to navigation; start-up does it before the first screen opens. */
export function installPages(): void {
  registerPages(appPages)
}

export interface TabBarItem {
  index: number
  text: string
  page: PageUrl
  iconPath: string
  selectedIconPath: string
}

const tabNames = ['home', 'driver', 'assessment', 'customer', 'subscribe']
const tabTexts = ['首页', '驾驶舱', '评估', '客户', '订阅']

export const tabBar = {
  color: '#91969A',
  selectedColor: '#3B68F0',
  backgroundColor: '#FFFFFF',
  items: TAB_PAGES.map<TabBarItem>((path, index) => ({
    index,
    text: tabTexts[index],
    page: pageUrl(path),
    iconPath: `static/tab-bar/${tabNames[index]}.png`,
    selectedIconPath: `static/tab-bar/${tabNames[index]}-current.png`,
  })),
}
