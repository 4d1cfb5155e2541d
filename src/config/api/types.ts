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

/** A row of the team level table (`teamConfigList`): one team level, its requirements and its promotion reward. */
export interface TeamLevelConfig {
  level?: number
  /** 1: the member's team has reached this level. */
  isReached?: number
  /** 1: the highest level. */
  isHighest?: number
  /** Promotion reward, per cent. */
  reward?: number | string
  needTeam?: number
  needDirect?: number
  /** Direct members leading a team of level `level1` (none when 0 or absent). */
  number1?: number
  level1?: number
  /** A second such requirement, counted only with `number1`. */
  number2?: number
  level2?: number
  /** Direct members' total investment required (TWD), shown as sent. */
  needTeamCost?: number | string
  /** The promotion reward: 1 claimable, 2 under review, 3 issued, 4 refused. */
  status?: number
  orderID?: number | string
  [field: string]: unknown
}

/** The signed-in member's team figures ("/user/group"); money in TWD. */
export interface TeamSummary {
  groupLevel?: number
  totalUserCount?: number
  totalVerifyUserCount?: number
  totalCostUserCount?: number
  totalNoCostUserCount?: number
  /** Valid direct members. */
  totalDownCurrentUserNum?: number
  /** Valid team members. */
  totalCurrentUserNum?: number
  totalDownUserCount?: number
  totalCost?: number | string
  totalIncome?: number | string
  totalRecharge?: number | string
  totalWithdraw?: number | string
  totalDownCost?: number | string
  [field: string]: unknown
}

/** A member of the team as the member lists and the search answer it; money in TWD. */
export interface TeamMember {
  userID?: number | string
  realName?: string
  level?: number
  groupLevel?: number
  /** 1 not certified, 2 certified, 3 has bought; any other value counts as 1. */
  status?: number
  /** Orders in progress; 0 or less marks an invalid member. */
  currentNum?: number
  totalDownUserCount?: number
  /** Unix seconds. */
  registerTime?: number
  cost?: number | string
  income?: number | string
  recharge?: number | string
  withdraw?: number | string
  totalUserCount?: number
  totalCostUserCount?: number
  totalNoCostUserCount?: number
  totalCost?: number | string
  totalIncome?: number | string
  totalRecharge?: number | string
  totalWithdraw?: number | string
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

export interface BankCardRecord {
  id?: number
  bankName?: string
  bankCard?: string
  [field: string]: unknown
}

export interface UsdtAddressRecord {
  id?: number
  network?: string
  address?: string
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
