import { serviceClient } from './client'

const MESSAGE_LIST_PATH = '/message/inner/message/post'

export type MessageStatus = 'SUCCESS' | 'READ'

export interface MessageQuery {
  pageNo: number
  pageSize: number
  messageShow: 1
  messageStatus: MessageStatus
  messageTo: string
  templateScene?: string
  messageTitle?: string
  startTime?: string
  endTime?: string
  messageType?: string
}

export interface PagedResult<T> {
  pagedRecords: T[]
  pageNo: number
  totalPage: number
  totalCount: number
}

/** One record of the message list. */
export interface MessageRecord {
  id: string
  messageTitle: string
  messageDetail: string
  gmtCreated: string
}

/** The message center's list request without its status; the filters it does not use are sent as null. */
export interface MessageListForm {
  pageNo: number
  pageSize: number
  templateScene: string
  messageShow: 1
  messageTo: string
  messageTitle: string | null
  startTime: string | null
  endTime: string | null
  messageType: string | null
}

/** One message as the detail pages open it. */
export interface MessageInfo {
  messageContent: string
  messageDetail: string
  gmtCreated: string
}

/** The unread count of the state store. */
export function getMessage<T = Record<string, unknown>>(body: MessageQuery) {
  return serviceClient.post<PagedResult<T>>(MESSAGE_LIST_PATH, { ...body }, { hasLoading: false })
}

export function ajaxGetPagedMessage(body: MessageListForm & { messageStatus: MessageStatus }) {
  return serviceClient.post<PagedResult<Partial<MessageRecord>>>(MESSAGE_LIST_PATH, { ...body }, { hasLoading: false })
}

/** Marks the given messages read: one `messageId` pair per id, in the given order, and nothing else. */
export function ajaxReadPart(messageIds: readonly string[]) {
  const pairs = messageIds.map((id) => `messageId=${encodeURIComponent(id)}`).join('&')
  return serviceClient.get<unknown>(`/message/inner/message/readMany?${pairs}`)
}

/** Marks every message of the member read; the service takes the member id as `companyName`. */
export function ajaxReadAll(params: { companyName: string; messageShow: 1 }) {
  return serviceClient.get<unknown>('/message/inner/message/readAll', { ...params })
}

export function ajaxGetInfo(messageId: string) {
  return serviceClient.get<Partial<MessageInfo> | null>('/message/inner/message/read', { messageId })
}
