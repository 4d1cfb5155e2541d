// The lucky wheel.
import { http } from '@/config/request'
import type { AnyRecord, CapitalList, Done, Fields, HtmlContent, NoFields, PagedQuery } from './types'

export interface PrizeItem {
  id?: number
  title?: string
  picUrl?: string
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

export const Lottery = (data: NoFields = {}) => http.post<AnyRecord>('/turntable/lottery', data, { custom: { load: false } })
export const addAddress = (data: PrizeAddressQuery) => http.post<Done>('/turntable/addAddress', data, { custom: { load: true } })
export const getPrizeList = (data: NoFields = {}) => http.post<Partial<CapitalList<PrizeItem>>>('/turntable/list', data, { custom: { load: true } })
export const getRecordList = (data: RewardListQuery) => http.post<Partial<CapitalList<AnyRecord>>>('/turntable/rewardList', data, { custom: { load: true } })
export const getTurntableRule = (data: NoFields = {}) => http.post<HtmlContent>('/turntable/rule', data, { custom: { load: true } })
export const getWinningList = (data: PagedQuery) => http.post<Partial<CapitalList<AnyRecord>>>('/turntable/winningList', data, { custom: { load: true } })
export const useTrialFee = (data: Fields = {}) => http.post<AnyRecord>('/turntable/useTrialFee', data, { custom: { load: true } })
