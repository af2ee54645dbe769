import { reactive, markRaw, type Component } from 'vue'
import { afterFrameDrawn, afterFrameQueue, whenIdle } from '@/utils/afterPaint'
import { parseUrl, type Query } from '@/utils/url'
import { ENTRY_PAGE, type PageRow, type PageUrl } from './pages'
import { loadScreen } from './screen-loader'

/**
 * One page stack for the whole app. Tab pages stay alive (mounted) from their first opening until a relaunch;
 * the stack holds at most one tab page, at its bottom. Pages beneath the top stay mounted, so they keep their
 * state and scroll position; only the top page is visible.
 */
export type BackSource = 'navigateBack' | 'backbutton'

/** A screen as navigation opens it: its row of the page table, its code and where back leads when it is alone. */
export interface PageEntry extends PageRow {
  /** Where back leads when this screen is the only one, instead of leaving the app. */
  backWhenAlone?: () => PageUrl
  component: () => Promise<Component | { default: Component }>
}

export interface PageInstance {
  id: number
  path: string
  query: Query
  entry: PageEntry
  handlers: PageHandlers
  mounted: boolean
  /**
   * False while the page is prepared ahead of the relaunch that opens it: mounted hidden, its load and the
   * requests that go with it held until then.
   */
  opened: boolean
  /** The title shown in the system title bar. */
  title: string
  /** For a page opened by a relaunch: the path of the screen it replaced on top. */
  relaunchedFrom?: string
}

export interface PageHandlers {
  /** Held until a prepared page opens; run once, in the order they came. */
  open: Array<() => void>
  show: Array<() => void>
  hide: Array<() => void>
  backPress: Array<(from: BackSource) => boolean | void>
}

interface NavigationState {
  stack: PageInstance[]
  tabs: PageInstance[]
  /** The page a coming relaunch is expected to open, made ready while the screen before it waits. */
  prepared: PageInstance | null
  /** Screens back has closed: hidden at once, unmounted after the frame that shows what they covered. */
  leaving: PageInstance[]
}

export const navigationState = reactive<NavigationState>({ stack: [], tabs: [], prepared: null, leaving: [] })

let nextId = 1
let leaveAppHandler: () => void = () => {}
let registry = new Map<string, PageEntry>()

/** The app hands navigation its screens once, before the first one opens. */
export function registerPages(entries: readonly PageEntry[]): void {
  registry = new Map(entries.map((entry) => [entry.path, entry]))
}

/**
 * The screen an address names. An address outside the page table is a fault in the caller: development stops
 * at it, a release build opens nothing and says why on the console.
 */
function findPage(path: string): PageEntry | undefined {
  const entry = registry.get(path)
  if (entry) return entry
  const problem = `"${path}" is no page of the page table: nothing opens.`
  if (import.meta.env.DEV) throw new Error(problem)
  console.error(problem)
  return undefined
}

/** The entry screen and the tab pages leave the app on the system back action. */
function backLeavesApp(entry: PageEntry): boolean {
  return entry.path === ENTRY_PAGE || entry.tabIndex !== undefined
}

function createInstance(path: string, query: Query, entry: PageEntry): PageInstance {
  return {
    id: nextId++,
    path,
    query,
    entry: markRaw(entry),
    handlers: markRaw({ open: [], show: [], hide: [], backPress: [] }),
    mounted: false,
    opened: true,
    title: entry.title,
  }
}

function top(): PageInstance | undefined {
  return navigationState.stack[navigationState.stack.length - 1]
}

function runAll(list: Array<() => void>): void {
  for (const fn of [...list]) fn()
}

function hideTop(): void {
  const current = top()
  if (current?.mounted) runAll(current.handlers.hide)
}

function showTop(): void {
  revealing.cancel()
  const current = top()
  if (current?.mounted) runAll(current.handlers.show)
}

/**
 * A screen that going back reveals is drawn in the tap's frame; what it does on showing (counters, a reload) runs
 * in the task after that frame. Any other move of the stack first runs a show still waiting, so every show comes
 * before the next hide, in the same order as before.
 */
const revealing = afterFrameQueue()

/** Before any move of the stack: the show waiting since the last back runs, and the screens it closed go. */
function settleMoves(): void {
  revealing.flush()
  removeLeaving()
}

/** Pushes a screen. Tab pages are never pushed: they are switched to. */
export function push(url: PageUrl): void {
  settleMoves()
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  if (!entry) return
  if (entry.tabIndex !== undefined) {
    switchTab(url)
    return
  }
  hideTop()
  navigationState.stack.push(createInstance(path, query, entry))
}

function takesOverBack(instance: PageInstance, from: BackSource): boolean {
  return instance.handlers.backPress.some((handler) => handler(from) === true)
}

/** Whether back on this screen leads somewhere inside the app: a screen beneath it, or where it goes when alone. */
export function backLeadsSomewhere(instance: PageInstance): boolean {
  const { stack } = navigationState
  if (stack.length === 1 && stack[0] === instance) return instance.entry.backWhenAlone !== undefined
  return stack.length > 1 && stack[0] !== instance
}

/** Goes back `delta` screens. Returns false when back leads nowhere inside the app. */
export function back(delta = 1, from: BackSource = 'navigateBack'): boolean {
  settleMoves()
  const current = top()
  if (!current) return false
  if (takesOverBack(current, from)) return true
  if (navigationState.stack.length <= 1) {
    if (!current.entry.backWhenAlone) return false
    relaunch(current.entry.backWhenAlone())
    return true
  }
  const keep = Math.max(1, navigationState.stack.length - delta)
  leave(navigationState.stack.splice(keep))
  const revealed = top()
  revealing.later(() => {
    if (revealed && isTop(revealed)) showTop()
  })
  return true
}

/**
 * Closes every screen above the page with this id and brings it to the front, as going back to it would.
 * Returns false when that page is no longer on the stack.
 */
export function backTo(id: number): boolean {
  settleMoves()
  const index = navigationState.stack.findIndex((page) => page.id === id)
  if (index < 0) return false
  if (index < navigationState.stack.length - 1) {
    navigationState.stack.splice(index + 1)
    showTop()
  }
  return true
}

let cancelRemoval: (() => void) | null = null

/**
 * Taking a closed screen's tree apart costs as much as drawing the one beneath it: it is hidden in the tap's frame
 * and unmounted in the task after that frame, or at once when the stack moves again.
 */
function leave(pages: PageInstance[]): void {
  navigationState.leaving.push(...pages)
  cancelRemoval ??= afterFrameDrawn(removeLeaving)
}

function removeLeaving(): void {
  cancelRemoval?.()
  cancelRemoval = null
  navigationState.leaving.splice(0)
}

/** A page whose code is loading for a relaunch expected to open it; it is mounted once its code is in. */
let preparing: PageInstance | null = null

/**
 * Makes the page at `url` ready for the relaunch expected to open it: its code is loaded and, in a later idle
 * task (the two together would make one long task), its screen mounted, hidden, while the current screen waits;
 * its load (and every request that comes with it) waits for that relaunch. A relaunch elsewhere drops it unopened.
 */
export function prepareRelaunch(url: PageUrl): void {
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  if (!entry || preparedFor(path, query) || preparing) return
  const instance = createInstance(path, query, entry)
  instance.opened = false
  preparing = instance
  const mount = () => {
    if (preparing !== instance) return
    preparing = null
    navigationState.prepared = instance
  }
  // Code that fails to load is left to the relaunch, which shows the screen's failure state and its retry.
  loadScreen(entry.component).then(
    () => void whenIdle(mount),
    () => {
      if (preparing === instance) preparing = null
    },
  )
}

function preparedFor(path: string, query: Query): PageInstance | null {
  const prepared = navigationState.prepared
  if (!prepared || prepared.path !== path || JSON.stringify(prepared.query) !== JSON.stringify(query)) return null
  return prepared
}

/** Closes every screen, tab pages included, and opens one. */
export function relaunch(url: PageUrl): void {
  settleMoves()
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  if (!entry) return
  const replaced = top()?.path
  const prepared = preparedFor(path, query)
  preparing = null
  navigationState.prepared = null
  navigationState.stack.splice(0)
  navigationState.tabs.splice(0)
  const instance = prepared ?? createInstance(path, query, entry)
  instance.relaunchedFrom = replaced
  if (instance.entry.tabIndex !== undefined) navigationState.tabs.push(instance)
  navigationState.stack.push(instance)
  if (prepared) open(prepared)
}

/** A prepared page opens: what it held runs now, then, already mounted, it shows as a mounted page would. */
function open(instance: PageInstance): void {
  instance.opened = true
  runAll(instance.handlers.open.splice(0))
  showTop()
}

/**
 * Closes every screen that is not a tab page and brings the tab page to the front. A tab page already alive does
 * not read the query again; one this switch creates reads it, as every newly created page does.
 */
export function switchTab(url: PageUrl): void {
  settleMoves()
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  if (!entry || entry.tabIndex === undefined) return
  const current = top()
  if (current?.path === path && navigationState.stack.length === 1) return
  if (current?.entry.tabIndex !== undefined) hideTop()
  let tab = navigationState.tabs.find((t) => t.path === path)
  if (!tab) {
    tab = createInstance(path, query, entry)
    navigationState.tabs.push(tab)
  }
  navigationState.stack.splice(0, navigationState.stack.length, tab)
  showTop()
}

export function currentPages(): PageInstance[] {
  return [...navigationState.stack]
}

export function topPagePath(): string | undefined {
  return top()?.path
}

/** Every page that is mounted: the alive tab pages, the stack and a page prepared for the next relaunch. */
export function livePages(): PageInstance[] {
  const pages = [...navigationState.tabs]
  for (const page of navigationState.stack) if (!pages.includes(page)) pages.push(page)
  if (navigationState.prepared) pages.push(navigationState.prepared)
  pages.push(...navigationState.leaving)
  return pages
}

export function isTop(instance: PageInstance): boolean {
  return top() === instance
}

/** Called by the page host once the screen's component has mounted (its first show). */
export function markMounted(instance: PageInstance): void {
  instance.mounted = true
  if (isTop(instance)) runAll(instance.handlers.show)
}

/**
 * The system back action (browser back, Android hardware back): back one screen, or leave the app on the entry
 * screen, on a tab page and when nothing is beneath the top screen.
 */
export function systemBack(): void {
  const current = top()
  if (!current) return leaveAppHandler()
  const handled = backLeavesApp(current.entry) ? takesOverBack(current, 'backbutton') : back(1, 'backbutton')
  if (!handled) leaveAppHandler()
}

export function setLeaveAppHandler(handler: () => void): void {
  leaveAppHandler = handler
}

/** Test support: forget every page. */
export function resetNavigation(): void {
  revealing.cancel()
  removeLeaving()
  navigationState.stack.splice(0)
  navigationState.tabs.splice(0)
  navigationState.prepared = null
  preparing = null
}
