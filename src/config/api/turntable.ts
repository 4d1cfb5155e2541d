// The lucky wheel.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type { CapitalList, Done, Fields, HtmlContent, NoFields, PagedQuery } from './types'

/** A line of the winners ticker: the winner's name (masked on screen), levels and prize. */
export interface WinningEntry {
  realName?: string
  level?: number
  groupLevel?: number
  name?: string
}

export interface PrizeItem {
  id?: number
  title?: string
  picUrl?: string
}

/** The answer of a draw: the won prize (`turntableID`) and the reward record the server made for it. */
export interface LotteryResult {
  turnType?: number
  turntableID?: number
  turntableRewardID?: number
  title?: string
  picUrl?: string
  [field: string]: unknown
}

/** One prize the member won. */
export interface WheelRecord {
  id?: number
  turnType?: number
  name?: string
  amount?: number | string
  fullAmount?: number | string
  expireDays?: number | string
  /** 1 issued, 2 usable, 3 used, 4 awaiting delivery, 5 shipped, 6 received, 7 used. */
  status?: number
  address?: string
  consigneeName?: string
  phone?: string
  logistics?: string
  trackingNumber?: string
  picUrl?: string
  createTime?: number
  updatedAt?: number
  [field: string]: unknown
}

export interface RewardListQuery extends PagedQuery {
  userID: number | string
  type?: number
}

export interface PrizeAddressQuery {
  /** The reward record's id. */
  id: number | string
  address: string
  consigneeName: string
  phone: string
}

export const Lottery = (data: NoFields = {}) =>
  http.post<LotteryResult>('/turntable/lottery', data, { custom: { load: false, changes: true, records: PAGE.prize } })
export const addAddress = (data: PrizeAddressQuery) =>
  http.post<Done>('/turntable/addAddress', data, { custom: { load: true, changes: true, records: PAGE.prize } })
export const getPrizeList = (data: NoFields = {}) => http.post<Partial<CapitalList<PrizeItem>>>('/turntable/list', data, { custom: { load: true } })
export const getRecordList = (data: RewardListQuery) => http.post<Partial<CapitalList<WheelRecord>>>('/turntable/rewardList', data, { custom: { load: true } })
export const getTurntableRule = (data: NoFields = {}) => http.post<HtmlContent>('/turntable/rule', data, { custom: { load: true } })
export const getWinningList = (data: PagedQuery) => http.post<Partial<CapitalList<WinningEntry>>>('/turntable/winningList', data, { custom: { load: true } })
export const useTrialFee = (data: Fields = {}) => http.post<Done>('/turntable/useTrialFee', data, { custom: { load: true, changes: true } })
