// The member's bank cards and USDT payout addresses.
import { http } from '@/config/request'
import type { BankCardRecord, Fields, ListOnly, MessageAnswer, NoFields, UsdtAddressRecord } from './types'

export interface DefaultQuery {
  id: number | string
}

export const addBank = (data: Fields = {}) => http.post<MessageAnswer>('/user/addBank', data, { custom: { load: true } })
export const addUsdtAddress = (data: Fields = {}) => http.post<MessageAnswer>('/user/addCryptoAddress', data, { custom: { load: true } })
export const getBankList = (data: NoFields = {}) => http.post<Partial<ListOnly<BankCardRecord>>>('/user/bankList', data, { custom: { load: true } })
export const getUsdtAddressList = (data: NoFields = {}) => http.post<Partial<ListOnly<UsdtAddressRecord>>>('/user/cryptoAddressList', data, { custom: { load: true } })
export const modifyBankDefault = (data: DefaultQuery) => http.post<MessageAnswer>('/user/setDefaultBank', data, { custom: { load: true } })
export const modifyUsdtDefault = (data: DefaultQuery) => http.post<MessageAnswer>('/user/setDefaultCryptoAddress', data, { custom: { load: true } })
