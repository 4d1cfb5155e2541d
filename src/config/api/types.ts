// Records shared by the API functions. The server adds fields freely; the ones named here are those the
// client reads. Every field is optional where the server may leave it out.

/** A request that carries no fields of its own (the HTTP layer still adds `operationID`). */
export type NoFields = Record<string, never>

/** Fields that the calling page decides. */
export type Fields = Record<string, unknown>

/** A record whose fields the client does not read. */
export type AnyRecord = Record<string, unknown>

export interface PagedQuery {
  /** From 1. */
  page: number
  pageSize: number
}

export interface PagedList<T> {
  list: T[]
  total: number
}

/** A few answers spell their list with a capital L. */
export interface CapitalList<T> {
  List: T[]
  total?: number
}

export interface ListOnly<T> {
  list: T[]
}

/** `verifyStatus`: 1 not submitted, 2 under review, 3 verified, 4 failed. */
export type VerifyStatus = 1 | 2 | 3 | 4

export interface UserInfo {
  token?: string
  lang?: string
  id?: number | string
  userID?: number | string
  upUserID?: number | string
  account?: string
  area?: string
  nickname?: string
  photo?: string
  realName?: string
  cardNumber?: string
  type?: number
  level?: number
  groupLevel?: number
  verifyStatus?: VerifyStatus | number
  addVerify?: number
  isSetPayPassword?: number
  bindGoogleCode?: number
  isVerifyGoogleCode?: number
  rechargeStatus?: number
  investmentStatus?: number
  balance?: number
  balance1?: number
  balance2?: number
  freezeBalance1?: number
  freezeBalance?: number
  balance3?: number
  balance4?: number
  totalRecharge?: number
  totalWithdraw?: number
  totalCost?: number
  totalIncome?: number
  totalReward?: number
  yesterdayReward?: number
  totalBalance3Income?: number
  yesterdayBalance3Income?: number
  score?: number
  lotteryNum?: number
  isToolCouponType6?: number | boolean
  isToolCouponType7?: number | boolean
  isToolCouponType8?: number | boolean
  rznBalance?: number | string
  erc20?: string
  usdtBalance?: number | string
  rmb_balance?: number | string
  paypwd_status?: number
  [field: string]: unknown
}

/** The server settings ("/user/configList"), keys as the server spells them. */
export interface UserConfig {
  S3Url?: string
  VerifyUrl?: string
  FaceOpen?: number | string
  Usd2Cny?: number | string
  Usdt2Cny?: number | string
  Qvl2Cny?: number | string
  Usd2Idr?: number | string
  Usd2Myr?: number | string
  RechargeOpenTime?: string
  WithdrawOpenTime?: string
  RechargeWithdrawType?: number | string
  ChainNetworkType?: string
  AnnouncementPop?: number | string
  FirstRechargeAmount?: number | string
  FirstRechargeGiftLotteryNum?: number | string
  [key: string]: unknown
}

/** A row of the VIP level table (`userLevelList`). */
export interface UserLevelConfig {
  level: number
  needCost: number
  [field: string]: unknown
}

/** A row of the team level table (`teamConfigList`). */
export interface TeamLevelConfig {
  level?: number
  [field: string]: unknown
}

/** A shipping address of the member's address book. */
export interface AddressRecord {
  id?: number
  consigneeName?: string
  phone?: string
  address?: string
  [field: string]: unknown
}

/** A bound bank card ("/user/bankList"); `id` goes back exactly as it came. */
export interface BankCardRecord {
  id?: number | string
  /** A bank's catalogue key ("common.taiwan"); "common.other" for a bank outside the table. */
  bankName?: string
  bankCard?: string
  /** The remark; for "common.other" the bank's name. */
  comment?: string
  /** 1: the default card. */
  isDefault?: number | string
  realName?: string
  [field: string]: unknown
}

/** A bound USDT payout address ("/user/cryptoAddressList"); `id` goes back exactly as it came. */
export interface UsdtAddressRecord {
  id?: number | string
  network?: string
  address?: string
  /** 1: the default address. */
  isDefault?: number | string
  coin?: string
  realName?: string
  [field: string]: unknown
}

/** A number or text of a time: Unix seconds (ten digits) or milliseconds. */
export type TimeValue = number | string

/** One deposit request ("/user/rechargeList"). */
export interface RechargeRecord {
  id?: number
  orderID?: string
  /** "1" pending, "2" done, "3" refused (number or text). */
  status?: number | string
  rechargeType?: number
  realValue?: number | string
  realValueUsdt?: number | string
  usd2Cny?: number | string
  createdAt?: TimeValue
  verifyTime?: TimeValue
  refusedComment?: string
  [field: string]: unknown
}

/** One withdrawal request ("/user/withdrawList"). */
export interface WithdrawRecord {
  id?: number
  orderID?: string
  status?: number | string
  withdrawType?: number
  value?: number | string
  valueFeeRate?: number | string
  valueFee?: number | string
  realValue?: number | string
  realValueUsdt?: number | string
  usd2Cny?: number | string
  commitTime?: TimeValue
  createdAt?: TimeValue
  verifyTime?: TimeValue
  refusedComment?: string
  bankCard?: string
  bankName?: string
  name?: string
  network?: string
  address?: string
  [field: string]: unknown
}

/** One balance movement ("/user/balanceFlowList"). */
export interface BalanceFlowRecord {
  id?: number
  flowType?: number
  /** Signed TWD amount. */
  value?: number | string
  balanceType?: number
  flowTime?: TimeValue
  createdAt?: TimeValue
  comment?: string
  [field: string]: unknown
}

/** The recipient lookup's answer ("/user/balanceTransferUser"). */
export interface TransferRecipient {
  userID?: number | string
  /** Empty when the recipient has no verified name. */
  realName?: string
  isVerify?: boolean
  account?: string
  [field: string]: unknown
}

/** A product zone of the product or health tab. */
export interface ProductZone {
  id?: number
  [field: string]: unknown
}

/** The rules text of a group-buy popup: `content` is a JSON text of `{ lang, content }` entries. */
export interface RuleContent {
  content?: string
}

/** A rule or article text (HTML) in `content`. */
export interface HtmlContent {
  content?: string
  [field: string]: unknown
}

/** The answer of the version query. */
export interface VersionRecord {
  iosUrl?: string
  androidUrl?: string
  [field: string]: unknown
}

/** Any answer that may carry a message for the member. */
export interface MessageAnswer {
  msg?: string
  [field: string]: unknown
}
