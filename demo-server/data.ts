// Seed data of the demo server. Every server instance starts from a fresh copy.
import type { Operation } from './operations'

export const DEMO_SIGN_IN = { area: '+886', account: '912345678', password: 'Demo1234', payPassword: '123456' }
/** The demo sign-in as the sign-in form takes it: the dialling code is already chosen, the account is the number. */
export const DEMO_SIGN_IN_TEXT = `Demo sign-in: account ${DEMO_SIGN_IN.account} (dialling code ${DEMO_SIGN_IN.area}, already chosen) / password ${DEMO_SIGN_IN.password} (pay password ${DEMO_SIGN_IN.payPassword})`
export const DEMO_TOKEN = 'demo-token-7f3c2a9e41b84d0c'

export interface UserRecord {
  id: number
  userID: number
  upUserID?: number
  account: string
  area: string
  nickname: string
  photo: string
  realName: string
  cardNumber: string
  type: number
  level: number
  groupLevel: number
  verifyStatus: number
  addVerify: number
  isSetPayPassword: number
  bindGoogleCode: number
  isVerifyGoogleCode: number
  rechargeStatus: number
  investmentStatus: number
  lang: string
  [field: string]: unknown
}

export interface Member {
  user: UserRecord
  password: string
  payPassword: string
}

export interface Fault {
  code?: number | string
  message?: string
  data?: unknown
  raw?: string
  delayMs?: number
  drop?: boolean
  /** Answers left; -1 for every answer until reset. */
  times: number
}

export interface StoredUpload {
  type: string
  bytes: Buffer
}

export interface DemoState {
  members: Member[]
  /** token → member id */
  tokens: Map<string, number>
  faults: Map<string, Fault>
  uploads: Map<string, StoredUpload>
  /** Operations carried out once per member and operationID (see operations.ts). */
  operations: Map<string, Operation>
  /** What the API received, for tests: path, headers and the decrypted body (or the upload's fields), also what a fault answered. */
  received: Array<{
    path: string
    headers: Record<string, string | string[] | undefined>
    body: Record<string, unknown>
    file?: { name: string; type: string; size: number }
  }>
  /** Settings set for the run through /__control/config, laid over `userConfig`. */
  config: Record<string, unknown>
  /** Data that route files keep for themselves (see `slot` in registry.ts). */
  slots: Map<symbol, unknown>
  /**
   * The open message-event streams, each as the function that sends it one message. They are connections, not
   * data: a reset keeps them, and a stream leaves when its connection closes.
   */
  streams: Set<() => void>
}

export function demoMember(): Member {
  return {
    password: DEMO_SIGN_IN.password,
    payPassword: DEMO_SIGN_IN.payPassword,
    user: {
      id: 10086,
      userID: 880123,
      upUserID: 880001,
      account: DEMO_SIGN_IN.account,
      area: DEMO_SIGN_IN.area,
      nickname: '林小明',
      photo: '',
      realName: '林小明',
      cardNumber: 'A123456789',
      type: 1,
      level: 3,
      groupLevel: 2,
      verifyStatus: 3,
      addVerify: 2,
      isSetPayPassword: 2,
      bindGoogleCode: 1,
      isVerifyGoogleCode: 0,
      rechargeStatus: 1,
      investmentStatus: 1,
      lang: 'zh_tw',
      balance: 386520.5,
      balance1: 120000,
      balance2: 56520.5,
      freezeBalance1: 200000,
      freezeBalance: 10000,
      balance3: 1520.36,
      balance4: 1500,
      totalRecharge: 420000,
      totalWithdraw: 35000,
      totalCost: 300000,
      totalIncome: 18650.75,
      totalReward: 4200,
      yesterdayReward: 128.5,
      totalBalance3Income: 20.36,
      yesterdayBalance3Income: 0.45,
      score: 2680,
      lotteryNum: 3,
      isToolCouponType6: 1,
      isToolCouponType7: 0,
      isToolCouponType8: 0,
      rznBalance: 5000,
      erc20: '0x5a3c9e1f7b2d4c6e8a0b1d3f5e7c9a2b4d6f8e01',
      usdtBalance: 0,
      rmb_balance: 0,
      paypwd_status: 1,
    },
  }
}

/** The server settings of "/user/configList"; `S3Url` is this server's media prefix. */
export function userConfig(origin: string): Record<string, unknown> {
  return {
    S3Url: `${origin}/media/`,
    VerifyUrl: `${origin}/api/face`,
    FaceOpen: 1,
    Usd2Cny: 32.5,
    Usdt2Cny: 32.3,
    Qvl2Cny: 1,
    Usd2Idr: 16250,
    Usd2Myr: 4.7,
    RechargeOpenTime: '00:00-23:59',
    WithdrawOpenTime: '09:00-21:00',
    RechargeWithdrawType: 1,
    ChainNetworkType: 'TRC20',
    BankCardRechargeMin: 1000,
    UsdtRechargeMin: 3000,
    BankCardRechargeUserLevel: 2,
    BankCardWithdrawUserLevel: 2,
    BankCardWithdrawPerMin: 1000,
    BankCardWithdrawPerMax: 500000,
    BankCardWithdrawRate: 1,
    BankCardWithdrawDayMax: 1000000,
    BankCardWithdrawDayCount: 3,
    UsdtWithdrawPerMin: 3000,
    UsdtWithdrawPerMax: 500000,
    UsdtWithdrawRate: 2,
    UsdtWithdrawDayMax: 1000000,
    UsdtWithdrawDayCount: 3,
    BankCardBindMax: 3,
    UsdtAddressBindMax: 3,
    DayRate: 0.05,
    FirstRechargeAmount: 10000,
    FirstRechargeGiftLotteryNum: 1,
    UserTransferOpen: 1,
    UserTransferDescZh: '转账说明：会员之间转账即时到账。',
    UserTransferDescEn: 'Transfers between members arrive at once.',
    UserTransferDescZhTw: '轉帳說明：會員之間轉帳即時到帳。',
    UserTransferDescZhJa: '会員間の振替は即時に反映されます。',
    CheckinDay1: 10,
    CheckinDay2: 10,
    CheckinDay3: 20,
    CheckinDay4: 20,
    CheckinDay5: 30,
    CheckinDay6: 30,
    CheckinDay7: 50,
    PkSwitch: 1,
    AnnouncementPop: 1,
  }
}

export function createState(): DemoState {
  const member = demoMember()
  return {
    members: [member],
    tokens: new Map([[DEMO_TOKEN, member.user.id]]),
    faults: new Map(),
    uploads: new Map(),
    operations: new Map(),
    received: [],
    config: {},
    slots: new Map(),
    streams: new Set(),
  }
}

/** The settings this server answers: the seed with what the run set laid over it. */
export function currentConfig(state: DemoState, origin: string): Record<string, unknown> {
  return { ...userConfig(origin), ...state.config }
}

/** Puts a state back to its seed, in place (so references that routes hold stay valid). */
export function resetState(state: DemoState): void {
  const fresh = createState()
  state.members = fresh.members
  state.tokens = fresh.tokens
  state.faults.clear()
  state.uploads.clear()
  state.operations.clear()
  state.received.length = 0
  state.config = {}
  state.slots.clear()
}

export function memberByToken(state: DemoState, token: string): Member | undefined {
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.members.find((m) => m.user.id === id)
}
