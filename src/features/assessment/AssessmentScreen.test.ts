/*
 * Mounts the assessment tab with chosen permissions and query, and checks which list it requests
 * and how it renders the answer. `fetch` is replaced by a stub that records each request in the
 * shared `calls` array and leaves it pending, so a test decides when and in what order replies
 * arrive. The usual sequence is to open the screen, flush so that the request is recorded, answer
 * it, and flush again before reading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { initStorage, setStorage } from '@/platform/storage'
import { PAGE_KEY } from '@/platform/page'
import * as feedback from '@/platform/feedback'
import type { PageInstance } from '@/platform/navigation'
import AssessmentTab from './AssessmentScreen.vue'
import { afterFrame } from '@/test-support/frames'

const CREDIT_TASK = 'PTN:CORVANES:CREDITEVALUATION:TASK'
const PROJECT_TASK = 'PTN:CORVANES:PROJECTEVALUATION:TASK'
const CREDIT_PAGE = '/saas-cor-vane/v1/corvane/creditevaluation/page'
const PROJECT_PAGE = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page'

/**
 * One recorded request; calling `answer` resolves its pending `fetch` with a successful envelope
 * around `data`.
 */
interface Call {
  path: string
  body: Record<string, unknown>
  answer: (data: unknown) => void
}

/**
 * Replaced by a new array before each test, so the helpers below read it anew on each call.
 */
let calls: Call[]

/**
 * `totalCount` may exceed the records given: one record with a total of 11 yields `totalPage` 2, a
 * first page with more to come.
 */
function page(records: Array<Record<string, unknown>>, totalCount = records.length) {
  return { pagedRecords: records, totalCount, pageNo: 1, totalPage: Math.ceil(totalCount / 10) }
}

/** Every service call waits until the test answers it. */
function holdService() {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (address: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          // The promise body runs at once, so a request is listed as soon as it is made, not when
          // it is answered. Keeping only the path drops host and query string, which lets it be
          // compared with the constants above.
          calls.push({
            path: new URL(address).pathname,
            body: init.body ? JSON.parse(String(init.body)) : {},
            answer: (data) => resolve(new Response(JSON.stringify({ code: '0', message: '', data }))),
          })
        }),
    ),
  )
}

/**
 * Other endpoints go through the same stub, so the list requests are picked out before they are
 * counted or compared.
 */
const listCalls = () => calls.filter((c) => c.path === CREDIT_PAGE || c.path === PROJECT_PAGE)
const lastList = () => listCalls()[listCalls().length - 1]

/**
 * Permissions are stored before mounting because the screen's first request depends on them. The
 * query stands for the parameters the page was opened with.
 */
function open(permissions: string[], query: Record<string, string> = {}) {
  setStorage('permissions', Object.fromEntries(permissions.map((code) => [code, true])))
  const instance = { query, handlers: { show: [], hide: [], backPress: [] } } as unknown as PageInstance
  return mount(AssessmentTab, { global: { provide: { [PAGE_KEY as symbol]: instance } } })
}

beforeEach(async () => {
  calls = []
  localStorage.clear()
  await initStorage()
  setActivePinia(createPinia())
  holdService()
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
})

afterEach(() => vi.unstubAllGlobals())

/**
 * Reads the header as label and selected state. `aria-selected` is an attribute, hence the strings
 * 'true' and 'false'.
 */
function tabs(wrapper: ReturnType<typeof open>) {
  return wrapper.findAll('.kind-tabs [role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])
}

describe('assessment tab: which list it opens on', () => {
  // Without a `tab` the permissions choose the list. With one, the query decides even when that
  // tab is not permitted: `tab` '2' with only the credit permission requests the project list, and
  // the one visible tab, 赊销, is unselected.
  it.each([
    ['both permissions', [CREDIT_TASK, PROJECT_TASK], {}, CREDIT_PAGE, [['赊销', 'true'], ['项目', 'false']]],
    ['only the project permission', [PROJECT_TASK], {}, PROJECT_PAGE, [['项目', 'true']]],
    ['tab 2 without the project permission', [CREDIT_TASK], { tab: '2' }, PROJECT_PAGE, [['赊销', 'false']]],
    ['tab 1 with only the project permission', [PROJECT_TASK], { tab: '1' }, CREDIT_PAGE, [['项目', 'false']]],
  ])('%s', async (_label, permissions, query, path, header) => {
    const wrapper = open(permissions, query)
    await flushPromises()
    expect(listCalls().map((c) => c.path)).toEqual([path])
    expect(tabs(wrapper)).toEqual(header)
  })

  it('shows only "暂无权限" without either permission and asks for nothing', async () => {
    const wrapper = open([])
    await flushPromises()
    expect(wrapper.text()).toContain('暂无权限')
    expect(wrapper.text()).not.toContain('立即评估')
    expect(listCalls()).toEqual([])
  })
})

describe('assessment tab: requests', () => {
  // `toEqual` on the credit bodies is what proves that no page size is sent; an extra defined
  // field would fail it.
  it('sends the filter mode only when filtered, never a page size, and the project body on the project tab', async () => {
    const wrapper = open([CREDIT_TASK, PROJECT_TASK])
    await flushPromises()
    expect(lastList().body).toEqual({ pageNo: 1, evaluateStatusList: ['ACCOMPLISH'] })

    await wrapper.findAll('.assessment__filter [role="tab"]').find((t) => t.text() === '精准评估')!.trigger('click')
    // The new request is looked for only after a frame has passed, not straight after the click.
    await afterFrame()
    expect(lastList().body).toEqual({ pageNo: 1, evaluateMode: 'ACCURATE_MODE', evaluateStatusList: ['ACCOMPLISH'] })

    await wrapper.findAll('.kind-tabs [role="tab"]')[1].trigger('click')
    await afterFrame()
    expect(wrapper.find('.assessment__filter').exists()).toBe(false)
    expect(lastList()).toMatchObject({ path: PROJECT_PAGE, body: { pageNo: 1, pageSize: 10, status: '3' } })

    // Going back to the credit tab resets the filter: the body has no `evaluateMode` and '全部' is
    // selected again.
    await wrapper.findAll('.kind-tabs [role="tab"]')[0].trigger('click')
    await afterFrame()
    expect(lastList().body).toEqual({ pageNo: 1, evaluateStatusList: ['ACCOMPLISH'] })
    expect(wrapper.find('.assessment__filter [aria-selected="true"]').text()).toBe('全部')
  })

  it('drops a reply for a tab the user has left', async () => {
    const wrapper = open([CREDIT_TASK, PROJECT_TASK])
    await flushPromises()
    // Kept before switching, because `lastList` will return the project request afterwards.
    const creditCall = lastList()
    await wrapper.findAll('.kind-tabs [role="tab"]')[1].trigger('click')
    await afterFrame()
    const projectCall = lastList()
    projectCall.answer(page([{ id: 1, customerName: '江苏华衡置业集团有限公司', type: 2, evaluateResultName: '通过' }]))
    await flushPromises()
    // The older request is answered last, the order in which a late reply could overwrite the
    // current list. Only the project card may remain.
    creditCall.answer(page([{ id: 2, customerName: '常州天宁中泰建材贸易有限公司', evaluateMode: 'STANDARD_MODE' }]))
    await flushPromises()
    expect(wrapper.findAll('.card h3').map((h) => h.text())).toEqual(['江苏华衡置业集团有限公司'])
  })

  // An empty list swaps one button for the other, so both labels are checked.
  it('shows the empty state with "发送评估" and hides "立即评估" when nothing comes back', async () => {
    const wrapper = open([CREDIT_TASK])
    await flushPromises()
    lastList().answer(page([]))
    await flushPromises()
    expect(wrapper.text()).toContain('发送评估')
    expect(wrapper.text()).not.toContain('立即评估')
  })

  it('shows the cards and "立即评估" while there are records', async () => {
    const wrapper = open([CREDIT_TASK])
    await flushPromises()
    // A `quotaProportion` of 0 is a received value, yet the card shows it as '无额度建议'.
    lastList().answer(page([{ id: 3, customerName: '合肥瑞和城市发展有限公司', quotaProportion: 0 }], 11))
    await flushPromises()
    expect(wrapper.text()).toContain('立即评估')
    expect(wrapper.find('.card').text()).toContain('无额度建议')
  })
})
