import { serviceClient, type PagedResult } from '@/service/client'
import { MESSAGE_LIST_PATH } from '@/service/unread'
import type {
  MessageIdQuery,
  MessageInfo as ContractMessageInfo,
  MessageQuery,
  MessageRecord as ContractMessageRecord,
  MessageStatus,
  ReadAllQuery,
} from '../../../contract/message'
import type { Received } from '../../../contract/envelope'

export type { MessageQuery, MessageStatus }

/** One record of the message list. */
export type MessageRecord = Received<ContractMessageRecord>

/** The message center's list request without its status; the filters it does not use are sent as null. */
export type MessageListForm = Required<Omit<MessageQuery, 'messageStatus'>>

/** One message as the detail pages open it. */
export type MessageInfo = Received<ContractMessageInfo>

export function ajaxGetPagedMessage(body: MessageListForm & { messageStatus: MessageStatus }) {
  return serviceClient.post<PagedResult<MessageRecord>>(MESSAGE_LIST_PATH, { ...body }, { hasLoading: false })
}

/** Marks the given messages read: one `messageId` pair per id, in the given order, and nothing else. */
export function ajaxReadPart(messageIds: readonly string[]) {
  const pairs = messageIds.map((id) => `messageId=${encodeURIComponent(id)}`).join('&')
  return serviceClient.get<unknown>(`/message/inner/message/readMany?${pairs}`)
}

/** Marks every message of the member read; the service takes the member id as `companyName`. */
export function ajaxReadAll(params: ReadAllQuery) {
  return serviceClient.get<unknown>('/message/inner/message/readAll', { ...params })
}

export function ajaxGetInfo(messageId: string) {
  return serviceClient.get<MessageInfo | null>('/message/inner/message/read', { messageId } satisfies MessageIdQuery)
}
