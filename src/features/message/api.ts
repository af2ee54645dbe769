import { call } from '@/service/client'
import type {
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

export const ajaxGetPagedMessage = (body: MessageListForm & { messageStatus: MessageStatus }) => call('POST /message/inner/message/post', body, { hasLoading: false })
/** Marks the given messages read: one `messageId` pair per id, in the given order, and nothing else. */
export const ajaxReadPart = (messageIds: readonly string[]) => call('GET /message/inner/message/readMany', { messageId: [...messageIds] })
/** Marks every message of the member read; the service takes the member id as `companyName`. */
export const ajaxReadAll = (params: ReadAllQuery) => call('GET /message/inner/message/readAll', params)
export const ajaxGetInfo = (messageId: string) => call('GET /message/inner/message/read', { messageId })
