// The member's messages: kinds of the filter and the rows' read state.
import { t, type PageTextKey } from '@/locale'

export type { MessageRecord } from '@/config/api/member'

/** The kinds of the filter sheet, in order; -1 is every kind. */
export const MESSAGE_KINDS: readonly { value: number; label: PageTextKey }[] = [
  { value: -1, label: 'messages.all' },
  { value: 1, label: 'messages.system' },
  { value: 2, label: 'messages.activity' },
  { value: 4, label: 'messages.realName' },
]

/** The filter's name of a kind in the member's language; '' for a kind the filter does not offer. */
export const kindLabel = (type: unknown): string => t(MESSAGE_KINDS.find((k) => k.value === Number(type))?.label)

/** The list request's fields: `type` only when a kind is chosen. */
export function messageQuery(kind: number): { type?: number } {
  return kind === -1 ? {} : { type: kind }
}
