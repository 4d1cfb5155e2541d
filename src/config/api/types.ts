// Records shared by the API functions. The server adds fields freely; the ones named here are those the
// client reads. Every field is optional where the server may leave it out.

/** A request that carries no fields of its own (the HTTP layer still adds `operationID`). */
export type NoFields = Record<string, never>

/** Fields that the calling page decides (API functions no built page calls yet; type them as pages land). */
export type Fields = Record<string, unknown>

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

/**
 * A shipping address of the member's address book. `phone` is "+852 61234567"; `isDefault` 2 marks the
 * default. Fields the client does not name are kept: an edit sends the whole record back.
 */
export interface AddressRecord {
  id?: number
  consigneeName?: string
  phone?: string
  address?: string
  province?: string
  city?: string
  district?: string
  detailedAddress?: string
  isDefault?: number | string
  /** Unix seconds. */
  createdAt?: number
  [field: string]: unknown
}

/** The body of "/address/add" and, with the record's id and its other fields, of "/address/update". */
export interface AddressBody extends AddressRecord {
  consigneeName: string
  phone: string
  province: string
  city: string
  district: string
  detailedAddress: string
  /** 2 makes it the default, 1 not. */
  isDefault: 1 | 2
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

/** The version query: the installed version and platform (1101 Android, 1102 iOS); no fields asks for the latest. */
export interface VersionQuery {
  version?: number | string
  versionName?: string
  /** The member asked (a "no new version" answer is then shown). */
  setupPage?: boolean
  type?: 1101 | 1102
}

/** The answer of the version query. */
export interface VersionRecord {
  iosUrl?: string
  androidUrl?: string
  /** The latest version code. */
  version?: number | string
  name?: string
  /** The release notes. */
  contents?: string
  /** 1: the update is forced. */
  flush?: number
}

/** Any answer that may carry a message for the member. */
export interface MessageAnswer {
  msg?: string
}

/** An answer the client reads nothing of (the server sends an empty record). */
export type Done = Record<string, never>

// ---- signing in, registration, codes ----

/** The device fields sign-in and registration carry (`platform` 1 Android, 2 iOS, 3 browser). */
export interface DeviceFields {
  platform?: number
  deviceID: string
  deviceModel: string
}

/** `account` is "+886-912345678" for a phone, the address for an e-mail. */
export interface LoginBody extends DeviceFields {
  account: string
  loginType: number
  password: string
}

export interface RegisterBody extends DeviceFields {
  registerCode: string
  account: string
  password: string
  confirmPassword: string
  /** Left out while the server asks for no code (`CodeSwitch` 2). */
  code?: string
}

/** The session a sign-in or registration answers. */
export interface SignInAnswer {
  user?: UserInfo | null
  token?: string
}

/** The signed-out settings of the sign-in and registration pages. */
export interface SignInSettings {
  /** The account kinds offered, as JSON text: "[1,2]" phone and e-mail, "[1]", "[2]". */
  RegisterLoginSelect?: string
  /** 2: registration asks for no verification code. */
  CodeSwitch?: number | string
}

/** `captchaID` is the picture held now ("0" for none); the server forgets it. */
export interface CaptchaQuery {
  captchaID: string
}

/** A captcha picture: PNG in Base64 without the data-address prefix. */
export interface CaptchaAnswer {
  captchaID?: string | number
  content?: string
}

/** A verification code to the account; the captcha fields come from the captcha dialog. */
export interface SmsCodeBody {
  account: string
  captchaCode?: string
  scene?: number
  captchaID?: string
}

export interface ForgotPasswordBody {
  account: string
  password: string
  confirmPassword: string
  code: string
}

/**
 * "/user/updatePassword" for the sign-in password (`password`, `newPassword`, maybe `sms_code`; or
 * `passwordType` 1 with a `code`) and the pay password (`passwordType` 2 with `confirmPayPwd` or
 * `confirmPassword`, and `account` + `code` when one is set already).
 */
export interface PasswordUpdateBody {
  password: string
  newPassword?: string
  sms_code?: string
  confirmPassword?: string
  confirmPayPwd?: string
  passwordType?: number
  code?: string
  account?: string
  userID?: number | string
}

/** The member's own fields the app changes. */
export interface UserInfoUpdate {
  lang?: string
  nickname?: string
  photo?: string
  sign?: string
}

// ---- real-name verification and authenticator ----

/** `verifyType`: 1 identity card, 3 passport. */
export interface VerifyCheckBody {
  name: string
  cardNumber: string
  verifyType: number
}

/** The document pictures' addresses; `image2` is empty for a passport. */
export interface VerifyBody extends VerifyCheckBody {
  image1: string
  image2: string
}

/** The member's verification record; `status` as `verifyStatus`. */
export interface VerifyRecord {
  status?: number
  verifyType?: number
  name?: string
  cardNumber?: string
  comment?: string
}

export interface GoogleKeyRecord {
  /** The QR picture: PNG in Base64. */
  image?: string
  googleCodeSecretKey?: string
}

/** The six digits as a JSON number ("012345" travels as 12345). */
export interface BindGoogleBody {
  googleCode: number
}
