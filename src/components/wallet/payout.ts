// The payout-address book: the fixed table of banks, the card-number and TRC20 rules, and what a card or
// address tile shows. Records keep the bank as a catalogue key; pages show its lookup.
import type { BankCardRecord, UserConfig } from '@/config/api/types'
import { asText } from '@/components/wallet/wallet'

export interface BankType {
  id: string
  /** The bank's catalogue key; what a binding sends as `bankName`. */
  value: string
  label: string
  zhName: string
  zhTWName: string
  country: string
}

const BANKS: readonly [string, string, string][] = [
  ['common.taiwan', '臺灣銀行', '台湾银行'],
  ['common.taiwantudi', '臺灣土地銀行', '台湾土地银行'],
  ['common.hezuojinku', '合作金庫銀行', '合作金库银行'],
  ['common.diyishangye', '第一商業銀行', '第一商业银行'],
  ['common.huanan', '華南銀行', '华南银行'],
  ['common.xintuo', '中國信託商業銀行', '中国信托商业银行'],
  ['common.zhanghua', '彰化商業銀行', '彰化商业银行'],
  ['common.guotaishihua', '國泰世華商業銀行', '国泰世华商业银行'],
  ['common.zhaofeng', '兆豐銀行', '兆丰银行'],
  ['common.yongfeng', '永豐銀行', '永丰银行'],
  ['common.fubang', '富邦銀行', '富邦银行'],
  ['common.taixin', '台新銀行', '台新银行'],
  ['common.other', '其他銀行', '其他银行'],
]

export const bankTypes: readonly BankType[] = Object.freeze(
  BANKS.map(([key, zhTWName, zhName], i) => Object.freeze({ id: `bank_${i + 1}`, value: key, label: key, zhName, zhTWName, country: 'cny' })),
)

/** The bank whose card numbers follow no fixed length. */
export const FREE_FORM_BANK = 'bank_12'
const FALLBACK_LOGO = '/static/img/bank/bank_13.png'

export const bankLogo = (id: string): string => `/static/img/bank/${id}.png`

export const bankById = (id: string): BankType | undefined => bankTypes.find((b) => b.id === id)

/** The logo of the bank a card names (by `value` or `label`), else the "other bank" logo. */
export function cardLogo(bankName: unknown): string {
  const row = bankTypes.find((b) => b.value === bankName || b.label === bankName)
  return row ? bankLogo(row.id) : FALLBACK_LOGO
}

/** What a card tile names: the remark for "Other Bank" when there is one, else the bank's catalogue text. */
export function cardName(card: BankCardRecord, lookup: (key: string) => string): string {
  if (card.bankName === 'common.other' && card.comment) return card.comment
  return lookup(card.bankName ?? '')
}

/** 11 or 14 digits, the first 1 to 9; any entry for the free-form bank. */
export function validCardNumber(number: string, bankId: string): boolean {
  if (bankId === FREE_FORM_BANK) return number !== ''
  return /^[1-9](\d{10}|\d{13})$/.test(number)
}

/** "T" and 19 or more ASCII letters or digits, nothing else. */
export const validTrc20 = (address: string): boolean => /^T[A-Za-z0-9]{19,}$/.test(address)

/** A configured count as the server sent it ("" when absent). */
export function configFigure(config: UserConfig, key: string): string {
  return asText(config[key])
}

/** Whether a list already holds the configured most (an absent setting never stops). */
export function atLimit(count: number, config: UserConfig, key: string): boolean {
  const max = Number(config[key])
  return config[key] !== undefined && config[key] !== '' && Number.isFinite(max) && count >= max
}
