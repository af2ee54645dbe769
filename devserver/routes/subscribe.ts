/*
 * Serves six feeds and the news article page from seeded data held in this closure. A feed handler
 * first calls `viewFeed`, which records the opening and gives the time after which records are
 * new; it then filters the seeded list, marks each record against that time and wraps the
 * requested page in an envelope. The data, the bond listing times and the members' view times are
 * shared by the handlers and replaced together on a reset.
 */
import type { FastifyRequest } from 'fastify'
import type { RoutesModule } from '../context.ts'
import { OPEN, accountOf, endpointRoutes } from '../context.ts'
import { ok, paged, pagedRecords } from '../envelope.ts'
import type { Counters } from '../seed/accounts.ts'
import { assessmentData } from '../seed/assessment.ts'
import { articlePage, seedSubscription, type SubscriptionData } from '../seed/subscribe.ts'

type Feed = 'risk' | 'news' | 'bulletin' | 'warning' | 'bond' | 'blacklist'

/** When a member last opened a feed; records published after the previous opening count as new. */
interface FeedView {
  /**
   * The threshold for new records. It takes over the value of `last` when the feed is opened
   * again.
   */
  previous: number
  last: number
}

/**
 * The four industry feeds share one flag, so opening any of them clears it for all four, though
 * each keeps its own view times.
 */
const FLAG_OF: Record<Feed, keyof Pick<Counters, 'isRiskNew' | 'isInfoNew' | 'isBusNew'>> = {
  risk: 'isRiskNew',
  news: 'isInfoNew',
  bulletin: 'isBusNew',
  warning: 'isBusNew',
  bond: 'isBusNew',
  blacklist: 'isBusNew',
}

/**
 * Used both for the article route and for the links in the news feed, so the two cannot drift
 * apart.
 */
export const ARTICLE_PATH = '/partner/news/article'

/**
 * The fixed-width, zero-padded form is what lets days be compared as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Anything not shaped like a day becomes '', which `inRange` treats as an open bound, so a
 * malformed date widens the result instead of failing.
 */
const day = (value: unknown) => (typeof value === 'string' && DAY.test(value) ? value : '')

/** Whether a "yyyy-MM-dd…" text falls in the range of two day texts; an empty bound is open. */
function inRange(dateText: string, start: unknown, end: unknown): boolean {
  // Cutting off the time makes the end day inclusive: "2026-03-05 18:20:00" becomes "2026-03-05"
  // and passes an end of "2026-03-05", while the full text would sort after it.
  const d = dateText.slice(0, 10)
  const from = day(start)
  const to = day(end)
  return (!from || d >= from) && (!to || d <= to)
}

/**
 * The needle is trimmed and matched case-sensitively; an empty one matches everything.
 */
const contains = (haystack: string, needle: unknown) => !text(needle) || haystack.includes(text(needle))

/**
 * With slashes the text is read as local time, whereas a bare "yyyy-MM-dd" would be read as UTC.
 * Text that cannot be parsed gives NaN, which is never greater than a threshold, so such a record
 * counts as seen.
 */
const timeOf = (dateText: string) => new Date(dateText.replace(/-/g, '/')).getTime()

/**
 * The subscription feeds of a member: risk events, public-opinion news and the four industry-warning feeds,
 * with their filters and paging; opening a feed clears its new-notice flag. The warning, bond and blacklist
 * endpoints also serve the per-developer tabs of the project customer detail (filtered by developer name).
 */
const routes: RoutesModule = (app, state) => {
  const api = endpointRoutes(app)
  let data: SubscriptionData = seedSubscription()
  /** Bond records carry no publication time of their own; the service knows when each was listed. */
  let bondListedAt = new Map<string, number>()
  const views = new Map<string, Record<Feed, FeedView>>()

  // The counters are read below to place the view times, so they must already hold their seeded
  // values when this callback runs.
  state.onReset(() => {
    const now = Date.now()
    data = seedSubscription(now)
    // Bonds are listed 6, 76, 146… hours before the reset. Against a threshold two days (48 hours)
    // back, only the first is new.
    bondListedAt = new Map(data.bonds.map((bond, i) => [bond.id, now - (6 + i * 70) * 3_600_000]))
    views.clear()
    for (const account of state.accounts) {
      const counters = state.countersOf(account.saasMemberId)
      // A member with unseen notices last opened the feed two days ago; one without, just now.
      const initial = (feed: Feed): FeedView => {
        const at = counters[FLAG_OF[feed]] ? now - 2 * 86_400_000 : now
        return { previous: at, last: at }
      }
      views.set(account.saasMemberId, {
        risk: initial('risk'),
        news: initial('news'),
        bulletin: initial('bulletin'),
        warning: initial('warning'),
        bond: initial('bond'),
        blacklist: initial('blacklist'),
      })
    }
  })

  /** Records a member's opening of a feed (its first page) and answers since when records are new. */
  function viewFeed(request: FastifyRequest, feed: Feed, pageNo: number): number {
    const memberId = accountOf(state, request).saasMemberId
    let memberViews = views.get(memberId)
    // A member without an entry starts from the current time, so nothing already published is new
    // to them.
    if (!memberViews) {
      const now = Date.now()
      const fresh = (): FeedView => ({ previous: now, last: now })
      memberViews = { risk: fresh(), news: fresh(), bulletin: fresh(), warning: fresh(), bond: fresh(), blacklist: fresh() }
      views.set(memberId, memberViews)
    }
    const view = memberViews[feed]
    // Only the first page counts as an opening, so later pages keep the same threshold. With
    // `last` at 10:00, page 1 at 12:00 returns 10:00, and page 2 at 12:05 still returns 10:00. The
    // comparison is strict: the page number must already be a number.
    if (pageNo === 1) {
      // Must come before `last` is overwritten, or the previous opening would be lost and nothing
      // would show as new.
      view.previous = view.last
      view.last = Date.now()
      state.countersOf(memberId)[FLAG_OF[feed]] = false
    }
    return view.previous
  }

  // The warning feeds send this as `isHistory`, the reverse of `isNew`: '0' is new, '1' is seen.
  const seenMark = (isNew: boolean) => (isNew ? '0' : '1')

  api.post('/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost', async (request) => {
    const body = request.body
    // Runs before the filters, so a first page that matches nothing still clears the flag.
    const since = viewFeed(request, 'risk', body.pageNo)
    // A value that is not an array, or holds no strings, leaves the list empty, and an empty list
    // filters nothing.
    const types = Array.isArray(body.riskTypeList) ? body.riskTypeList.filter((t): t is string => typeof t === 'string') : []
    // The feed covers the customers the member's company has assessed.
    const { corporationId } = accountOf(state, request)
    const customers = new Set(assessmentData(state).credit.filter((r) => r.corporationId === corporationId).map((r) => r.uniformCreditCode))
    const list = data.riskEvents
      .filter(
        (e) =>
          customers.has(e.uniformCreditCode) &&
          contains(e.corporationName, body.corporationName) &&
          inRange(e.eventHitTime, body.queryStartDate, body.queryEndDate) &&
          (types.length === 0 || types.includes(e.riskType)),
      )
      .map((e) => ({ ...e, isNew: timeOf(e.eventHitTime) > since }))
    return ok(paged(list, body.pageNo, body.pageSize))
  })

  api.get('/saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage', async (request) => {
    const query = request.query
    const since = viewFeed(request, 'news', query.pageNo)
    // Built from the request, so the links lead back to the address the client itself used.
    const origin = `${request.protocol}://${request.host}`
    const list = data.news
      .filter((n) => contains(n.title, query.title) && inRange(n.publicOpinionTime, query.queryStartDate, query.queryEndDate))
      .map((n) => ({
        id: n.id,
        title: n.title,
        publicOpinionTime: n.publicOpinionTime,
        url: `${origin}${ARTICLE_PATH}/${n.id}`,
        isNew: timeOf(n.publicOpinionTime) > since,
      }))
    return ok(paged(list, query.pageNo, query.pageSize))
  })

  // Registered on `app` with `OPEN` rather than through `api`, because the page is fetched without
  // a session.
  app.get(`${ARTICLE_PATH}/:id`, OPEN, async (request, reply) => {
    const { id } = request.params as { id: string }
    const item = data.news.find((n) => n.id === id)
    if (!item) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>文章不存在或已下线</p>')
    return reply.type('text/html; charset=utf-8').send(articlePage(item))
  })

  api.post('/saas-cor-vane/v1/corVane/warn/bulletinInfo', async (request) => {
    const body = request.body
    const since = viewFeed(request, 'bulletin', body.pageNo)
    const list = data.bulletins
      .filter((b) => contains(b.content, body.content) && inRange(b.createTime, body.createTimeStart, body.createTimeEnd))
      .map((b) => ({ ...b, isHistory: seenMark(timeOf(b.createTime) > since) }))
    return ok(pagedRecords(list, body.pageNo, body.pageSize))
  })

  api.post('/saas-cor-vane/v1/corVane/warn/warnInfo', async (request) => {
    const body = request.body
    const since = viewFeed(request, 'warning', body.pageNo)
    const list = data.warnings
      .filter(
        (w) =>
          contains(w.developerName, body.developerName) &&
          contains(w.content, body.content) &&
          inRange(w.createTime, body.createTimeStart, body.createTimeEnd),
      )
      .map((w) => ({ ...w, isHistory: seenMark(timeOf(w.createTime) > since) }))
    return ok(pagedRecords(list, body.pageNo, body.pageSize))
  })

  api.post('/saas-cor-vane/v1/corVane/warn/bondMaturity', async (request) => {
    const body = request.body
    const since = viewFeed(request, 'bond', body.pageNo)
    // The date range applies to the issuance deadline, but newness comes from the listing time. A
    // bond without one falls back to 0 and counts as seen.
    const list = data.bonds
      .filter((b) => contains(b.issuer, body.issuer) && inRange(b.issuanceDeadline, body.issuanceDeadlineStart, body.issuanceDeadlineEnd))
      .map((b) => ({ ...b, isHistory: seenMark((bondListedAt.get(b.id) ?? 0) > since) }))
    return ok(pagedRecords(list, body.pageNo, body.pageSize))
  })

  api.post('/saas-cor-vane/v1/corVane/warn/blacklist', async (request) => {
    const body = request.body
    // A first page requested with a developer name counts as an opening too.
    const since = viewFeed(request, 'blacklist', body.pageNo)
    const list = data.blacklist
      .filter((b) => contains(b.developerName, body.developerName) && inRange(b.createTime, body.createTimeStart, body.createTimeEnd))
      .map((b) => ({ ...b, isHistory: seenMark(timeOf(b.createTime) > since) }))
    return ok(pagedRecords(list, body.pageNo, body.pageSize))
  })
}

export default routes
