import { isSuccess } from '@/service/client'
import { setProjectRead } from '@/service/records'
import { storedMemberId } from '@/store/session'
import { asText } from '@/utils/text'

/** Reports this run has marked read, or is marking, per member: read is read, however often a card is tapped. */
const marked = new Set<string>()

/**
 * Marks one project report read, without waiting for the reply (the report opens at once). A second tap on the
 * same report sends nothing more; a marking that failed is forgotten, so the next opening tries again.
 */
export function markProjectRead(id: string | number | null | undefined): void {
  const key = `${storedMemberId()}|${asText(id)}`
  if (id === null || id === undefined || marked.has(key)) return
  marked.add(key)
  const forget = () => void marked.delete(key)
  setProjectRead({ ids: [id] }).then((reply) => {
    if (!isSuccess(reply)) forget()
  }, forget)
}
