// The member's messages: kinds of the filter and the rows' read state.

export interface MessageRecord {
  id?: number
  title?: string
  brief?: string
  content?: string
  sendTime?: number
  createdAt?: number
  /** 1 unread, 2 read. */
  isRead?: number
  type?: number
}

/** The kinds of the filter sheet, in order; -1 is every kind. */
export const MESSAGE_KINDS: readonly { value: number; label: string }[] = [
  { value: -1, label: '全部' },
  { value: 1, label: '系统通知' },
  { value: 2, label: '活动通知' },
  { value: 4, label: '实名认证通知' },
]

export const kindLabel = (type: unknown): string => MESSAGE_KINDS.find((k) => k.value === Number(type))?.label ?? ''

/** The list request's fields: `type` only when a kind is chosen. */
export function messageQuery(kind: number): { type?: number } {
  return kind === -1 ? {} : { type: kind }
}
