// Messages, team and team rewards, PK ranking, deposit and withdrawal records, withdrawal and the version query.
import { http } from '@/config/request'
import { PAGE, pageUrl } from '@/routes/address'
import type {
  Done,
  HtmlContent,
  ListOnly,
  MessageAnswer,
  NoFields,
  PagedList,
  PagedQuery,
  RechargeRecord,
  TeamMember,
  TeamSummary,
  VersionQuery,
  VersionRecord,
  WithdrawRecord,
} from './types'

/** A message of the member's inbox. */
export interface MessageRecord {
  id?: number
  title?: string
  brief?: string
  /** Rich text. */
  content?: string
  sendTime?: number
  createdAt?: number
  /** 1 unread, 2 read. */
  isRead?: number
  type?: number
}

export interface UnreadCount {
  count?: number
}

export interface MessageListQuery extends PagedQuery {
  type?: number | string
}

export interface TeamSubListQuery extends PagedQuery {
  userID?: number | string
}

export interface InviteInfo {
  code?: string
  landing_url?: string
  link?: string
  qrcode?: string
}

export interface PkEntry {
  id?: number
  title?: string
  name?: string
  onlinePerformance?: number | string
}

export interface RecordListQuery extends PagedQuery {
  /** Unix seconds of the day bounds. */
  commitStartTime: number
  commitEndTime: number
}

/** A withdrawal: fields in the server's order; `bankID` for a card, `walletID` for a USDT address. */
export type WithdrawRequest =
  | { value: number; withdrawType: 1; bankID: number | string; payPassword: string; googleCode: number }
  | { value: number; withdrawType: 2; walletID: number | string; payPassword: string; googleCode: number }

export interface InvestmentTotalRow {
  id: number
  /** Unix seconds of the day. */
  incomeTime: number
  incomeRZN: number | string
  incomeZARU: number | string
}

/** The withdrawal records, where a withdrawal of unknown outcome is checked. */
const WITHDRAW_RECORDS = pageUrl(PAGE.chargeRecord, { current: 2 })

export const getCommonMessageList = (data: NoFields = {}) => http.post<UnreadCount>('/message/unreadCount', data, { custom: { load: false } })
export const getInviteLink = (data: NoFields = {}) => http.post<InviteInfo>('/user/inviteLink', data, { custom: { load: true } })
export const getMessageDetail = (data: { id: number }) => http.post<MessageRecord>('/message/detail', data, { custom: { load: true } })
export const getMessageList = (data: MessageListQuery) => http.post<PagedList<MessageRecord>>('/message/list', data, { custom: { load: false } })
export const getMyTeamInfo = (data: NoFields = {}) => http.post<TeamSummary>('/user/group', data, { custom: { load: true } })
export const getMyTeamSubList = (data: TeamSubListQuery) => http.post<Partial<PagedList<TeamMember>>>('/user/groupDownList', data, { custom: { load: false } })
export const getPkList = (data: PagedQuery) => http.post<Partial<ListOnly<PkEntry>>>('/pkRanking/list', data, { custom: { load: true } })
export const getPkRule = (data: NoFields = {}) => http.post<HtmlContent>('/pkRanking/rule', data, { custom: { load: true } })
export const getRechargeRecordList = (data: RecordListQuery) =>
  http.post<Partial<PagedList<RechargeRecord>>>('/user/rechargeList', data, { custom: { load: false } })
/** The one call the HTTP layer sends as plain JSON (by its path). */
export const getVersion = (data: VersionQuery = {}) => http.post<VersionRecord>('/base/version', data, { custom: { load: true } })
export const getWithdrawRecordList = (data: RecordListQuery) =>
  http.post<Partial<PagedList<WithdrawRecord>>>('/user/withdrawList', data, { custom: { load: false } })
export const postPromoteReward = (data: { orderID: number | string }) =>
  http.post<Done>('/user/getGroupReward', data, { custom: { load: true, changes: true } })
export const postWithdraw = (data: WithdrawRequest) =>
  http.post<MessageAnswer>('/user/withdraw', data, { custom: { load: true, changes: true, records: WITHDRAW_RECORDS } })
export const searchMyTeamSubList = (data: { search: string }) =>
  http.post<Partial<PagedList<TeamMember>>>('/user/groupDownSearch', data, { custom: { load: true } })
/** Value-added income totals, one row per day. */
export const getMyInvestmentTotalList = (data: PagedQuery) =>
  http.post<PagedList<InvestmentTotalRow>>('/user/investmentTotalList', data, { custom: { load: false } })
