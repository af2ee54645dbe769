import { serviceClient, type PagedResult } from './client'
import type { MessageQuery } from '../../contract/message'

/** The message list; the store reads the unread count from it, the message center its pages. */
export const MESSAGE_LIST_PATH = '/message/inner/message/post'

/** The unread count of the state store. */
export function getMessage<T = Record<string, unknown>>(body: MessageQuery) {
  return serviceClient.post<PagedResult<T>>(MESSAGE_LIST_PATH, { ...body }, { hasLoading: false })
}
