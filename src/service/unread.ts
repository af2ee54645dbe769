import { call } from './client'
import type { MessageQuery } from '../../contract/message'

/** The message list: the store reads the unread count from it, the message center its pages. */
export const getMessage = (body: MessageQuery) => call('POST /message/inner/message/post', body, { hasLoading: false })
