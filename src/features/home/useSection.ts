import { reactive, ref, shallowRef } from 'vue'
import { isSuccess, type ResponseEnvelope } from '@/service/client'
import { countOf, recordOf } from '@/utils/reply'
import type { ChartOption } from './charts'
import { readDistribution, type CountShare } from './stats'

/**
 * One statistic of the cockpit, loaded on its own: `load` resets what the section shows, asks, and takes the
 * reply. The replies of a load that a newer one of the section has overtaken are dropped, so totals never add
 * up twice. A section whose latest request got no reply stays as it was and says so (`noReply`) with a retry
 * instead of showing its zeros as if they were figures.
 */
export function useSection<T>(request: () => Promise<T>, reset: () => void, take: (reply: T) => void) {
  const noReply = ref(false)
  let ticket = 0

  function load(): void {
    reset()
    const mine = ++ticket
    request().then(
      (reply) => {
        if (mine !== ticket) return
        noReply.value = false
        take(reply)
      },
      () => {
        if (mine === ticket) noReply.value = true
      },
    )
  }

  return { noReply, load }
}

/** Where a reply holds its distribution: the list's field and, in each element, its key, count and share. */
export interface DistributionFields {
  list: string
  key: string
  count: string
  share: string
}

/**
 * A section that shows the reply's record with a distribution read from it: its rows (kept from the last reply
 * that had them), their total and the ring drawn from their counts. A failure reply leaves the record and rows,
 * zeroes the total and draws nothing.
 */
export function useDistributionSection(
  request: () => Promise<ResponseEnvelope<unknown>>,
  fields: DistributionFields,
  ring: (counts: Record<string, number>) => ChartOption,
) {
  const record = shallowRef<Record<string, unknown>>({})
  const rows = reactive<Record<string, CountShare>>({})
  const total = ref(0)
  const option = shallowRef<ChartOption | null>(null)

  const { noReply, load } = useSection(
    request,
    () => {
      total.value = 0
      option.value = null
    },
    (reply) => {
      if (!isSuccess(reply)) return
      record.value = recordOf(reply.data)
      const read = readDistribution(record.value[fields.list], fields.key, fields.count, fields.share)
      Object.assign(rows, read.rows)
      total.value = read.total
      option.value = ring(Object.fromEntries(Object.entries(rows).map(([key, row]) => [key, countOf(row.count)])))
    },
  )

  return { record, rows, total, option, noReply, load }
}
