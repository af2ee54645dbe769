import { serviceClient } from './client'

export interface MessageQuery {
  pageNo: number
  pageSize: number
  messageShow: 1
  messageStatus: 'SUCCESS' | 'READ'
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

export function getMessage<T = Record<string, unknown>>(body: MessageQuery) {
  return serviceClient.post<PagedResult<T>>('/message/inner/message/post', { ...body }, { hasLoading: false })
}
