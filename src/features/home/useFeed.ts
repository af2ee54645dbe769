import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isSuccess, type ResponseEnvelope } from '@/service/client'

export interface FeedOptions<T> {
  request: () => Promise<ResponseEnvelope<unknown>>
  /** What the section keeps from a successful reply's `data`. */
  read: (data: unknown) => T
  empty: () => T
  /** Without a reply the section keeps what it shows (the carousel) or empties (the other sections). */
  keepOnNoReply?: boolean
}

export interface Feed<T> {
  value: ShallowRef<T>
  /** The latest load got no reply at all: the section says so instead of looking empty. */
  noReply: Ref<boolean>
  /** Settles once this load has its answer, whatever it was. */
  reload: () => Promise<void>
}

/**
 * One home section's data: each reload replaces it with the reply's content, a failure code empties it, and
 * a reply that a later reload has overtaken is dropped, so pulling twice never shows the older answer.
 */
export function useFeed<T>(options: FeedOptions<T>): Feed<T> {
  const value = shallowRef<T>(options.empty())
  const noReply = ref(false)
  let latest = 0

  function reload(): Promise<void> {
    const ticket = ++latest
    return options
      .request()
      .then((reply) => {
        if (ticket !== latest) return
        value.value = isSuccess(reply) ? options.read(reply.data) : options.empty()
        noReply.value = false
      })
      .catch(() => {
        if (ticket !== latest) return
        if (!options.keepOnNoReply) value.value = options.empty()
        noReply.value = true
      })
  }

  return { value, noReply, reload }
}
