/**
 * Test support for the customer screens (imported by tests only): a stand-in for the service behind `fetch`
 * that records every call and answers when the test says so, and the page context a screen is mounted in.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import DateRangeCalendar from '@/components/DateRangeCalendar/index.vue'
import * as feedback from '@/platform/feedback'
import { resetNavigation, type PageInstance } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page'
import { initStorage, setStorage } from '@/platform/storage'

export interface HeldCall {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** Answers with an envelope of code "0" (or the given code) and this data. */
  answer(data: unknown, code?: string): void
  /** Fails at transport level (no reply). */
  drop(): void
}

/** Holds every service call (recorded in `calls`) until the test answers it. */
export function holdService(calls: HeldCall[] = []): HeldCall[] {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (address: string, init: RequestInit = {}) =>
        new Promise<Response>((resolve, reject) => {
          const url = new URL(address)
          calls.push({
            method: init.method ?? 'GET',
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            body: init.body ? JSON.parse(String(init.body)) : {},
            answer: (data, code = '0') => resolve(new Response(JSON.stringify({ code, message: code === '0' ? '' : '服务繁忙', data }))),
            drop: () => reject(new TypeError('Failed to fetch')),
          })
        }),
    ),
  )
  return calls
}

export function callsTo(calls: HeldCall[], path: string): HeldCall[] {
  return calls.filter((call) => call.path === path)
}

export function lastCallTo(calls: HeldCall[], path: string): HeldCall {
  const matching = callsTo(calls, path)
  if (!matching.length) throw new Error(`no call to ${path}`)
  return matching[matching.length - 1]
}

/** A paged reply in the `pagedRecords` shape. */
export function pagedReply(records: unknown[], pageNo = 1, totalPage = 1) {
  return { pagedRecords: records, pageNo, totalPage, totalCount: records.length }
}

/** A paged reply in the `records` shape. */
export function recordsReply(records: unknown[], current = 1, pages = 1) {
  return { records, current, pages, total: records.length }
}

export function grant(codes: string[]): void {
  setStorage('permissions', Object.fromEntries(codes.map((code) => [code, true])))
}

/** Mount options that place a screen in a page with the given query. */
export function asPage(query: Record<string, string> = {}) {
  const instance = { query, handlers: { show: [], hide: [], backPress: [] } } as unknown as PageInstance
  return { global: { provide: { [PAGE_KEY as symbol]: instance } } }
}

/**
 * What every customer screen test starts from: empty storage, a fresh page stack, the service held and the
 * loading indicator and toasts silenced. Returns the held calls of the running test.
 */
export function setUpScreenTests(): HeldCall[] {
  const calls: HeldCall[] = []
  beforeEach(async () => {
    localStorage.clear()
    await initStorage()
    resetNavigation()
    calls.length = 0
    holdService(calls)
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => vi.unstubAllGlobals())
  return calls
}

/** Taps the tab with this label and lets its list ask for its first page (which the tab starts after its frame). */
export async function selectTab(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === label)!.trigger('click')
  await afterFrame()
}

/** Opens the date-range trigger with this label and chooses a range, as the picker reports it. */
export async function chooseDateRange(wrapper: VueWrapper, label: string, from: Date, to: Date): Promise<void> {
  await wrapper.findAll('.search-bar__trigger').find((t) => t.text() === label)!.trigger('click')
  // The picker builds its month in the task after its frame is first drawn.
  await afterFrame()
  wrapper.findComponent(DateRangeCalendar).vm.$emit('confirm', [from, to])
  await afterFrame()
}

/** The task after the next frame, where the filter strip applies a confirmed choice and a tab starts its list. */
export async function afterFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}

/** Types a text into the filter strip's text field with this label and confirms it. */
export async function enterFilterText(wrapper: VueWrapper, label: string, text: string): Promise<void> {
  await wrapper.findAll('.search-bar__trigger').find((t) => t.text() === label)!.trigger('click')
  // The panel builds its field in the task after its frame is first drawn.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
  await wrapper.get('.search-bar__input input').setValue(text)
  await wrapper.findAll('.search-bar__action').find((b) => b.text() === '确定')!.trigger('click')
  await afterFrame()
}
