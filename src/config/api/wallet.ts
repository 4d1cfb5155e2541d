// Deposits, transfers, balance swaps, fund flows, coupons and points flows.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type { BalanceFlowRecord, Done, CapitalList, MessageAnswer, NoFields, PagedList, PagedQuery, TransferRecipient } from './types'

export interface AddressAnswer {
  address?: string
}

export interface BalanceTransferUserQuery {
  userID: number
}

/** 1 withdrawable to investable, 2 investable into the capsule, 3 capsule back to investable. */
export type SwapType = 1 | 2 | 3

export interface BalanceSwapQuery {
  amount: number
  swapType: SwapType | number
  /** The six digits; the capsule form only. */
  payPassword?: string
}

/** The wallet home's transfer: the authenticator code as a number (0 when none is asked for). */
export interface WalletTransferQuery {
  googleCode: number
  value: number
  toUserID: number
}

/** The transfer popup's transfer, confirmed by the pay password. */
export interface PayTransferQuery {
  amount: number
  userID: number
  payPassword: string
}

/**
 * A deposit by bank card (`rechargeType` 1) or USDT (2, with the sending address), in the server's field
 * order: the paid-to account is `rechargeName` (USDT: the platform address).
 */
export type RechargeRequest =
  | { rechargeName: string; comment: string; image: string; value: number; rechargeType: 1 }
  | { rechargeName: string; comment: string; image: string; value: number; rechargeType: 2; rechargeFromAddress: string }

/** The combined deposit page's deposit: the paid-to account is `rechargeAddress`, a card deposit adds its country. */
export type CombinedRechargeRequest =
  | { rechargeAddress: string; comment: string; image: string; value: number; rechargeType: 1; bankCountry: string }
  | { rechargeAddress: string; comment: string; image: string; value: number; rechargeType: 2; rechargeFromAddress: string }

export interface FlowListQuery extends PagedQuery {
  /** Unix seconds of the day bounds. */
  startFlowTime: number
  endFlowTime: number
  /** The filter class, 0 (all) to 6. */
  flowCustomType: number
  /** Always 3. */
  time: number
}

/** One coupon of "/tool/list". */
export interface ToolItem {
  id?: number
  toolType?: number | string
  name?: string
  amount?: number | string
  voucherType?: number | string
  fullAmount?: number | string
  number?: string
  endTime?: number | string
  relationId?: number | string
  reportUrl?: string
  reportPic?: { url?: string }[] | null
}

export interface ToolKind {
  toolType?: number | string
}

/** One movement of the points balance. */
export interface ScoreFlowRecord {
  id?: number
  flowType?: number
  value?: number | string
  relationID?: number | string
  createdAt?: number
}

export interface ToolListQuery extends PagedQuery {
  /** 1 to use, 2 used, 3 expired. */
  status: number
  toolType: number | string
}

export interface ScoreFlowQuery extends PagedQuery {
  /** Unix seconds. */
  startFlowTime: number
  endFlowTime: number
  /** 0 for all. */
  flowType: number
}

export const balanceTransferUser = (data: BalanceTransferUserQuery) =>
  http.post<TransferRecipient>('/user/balanceTransferUser', data, { custom: { load: false } })
export const chainRechargeAddress = (data: NoFields = {}) => http.post<AddressAnswer>('/user/chainRechargeAddress', data, { custom: { load: false } })
export const getBalanceFlowList = (data: FlowListQuery) =>
  http.post<Partial<PagedList<BalanceFlowRecord>>>('/user/balanceFlowList', data, { custom: { load: false } })
export const getChainAddress = (data: NoFields = {}) => http.post<AddressAnswer>('/user/chainRechargeAddress', data, { custom: { load: true } })
export const getRechargeUAddress = (data: NoFields = {}) => http.post<AddressAnswer>('/user/rechargeAddress', data, { custom: { load: true } })
export const getScoreFlowList = (data: ScoreFlowQuery) => http.post<PagedList<ScoreFlowRecord>>('/user/scoreFlowList', data, { custom: { load: true } })
export const getToolList = (data: ToolListQuery) => http.post<PagedList<ToolItem>>('/tool/list', data, { custom: { load: true } })
export const getToolType = (data: NoFields = {}) => http.post<Partial<CapitalList<ToolKind>>>('/tool/type', data, { custom: { load: true } })
export const postRecharge = (data: RechargeRequest | CombinedRechargeRequest) =>
  http.post<MessageAnswer>('/user/recharge', data, { custom: { load: true, changes: true, records: PAGE.chargeRecord } })
export const transferBalance = (data: BalanceSwapQuery) =>
  http.post<Done>('/user/balanceSwap', data, { custom: { load: false, changes: true, records: PAGE.chargeInfo } })
export const transferWallet = (data: WalletTransferQuery | PayTransferQuery) =>
  http.post<MessageAnswer>('/user/balanceTransfer', data, { custom: { load: true, changes: true, records: PAGE.chargeInfo } })
