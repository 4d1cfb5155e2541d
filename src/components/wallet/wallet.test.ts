/*
 * Tests the wallet's pure decisions first, with tables of inputs and expected outcomes, then
 * drives the mounted wallet page through a harness backed by a fake server. The page tests share
 * one harness variable: openWallet fills it from default member and settings records with a test's
 * overrides laid on top, and the afterEach hook unmounts it. A test taps and types through
 * data-test selectors, then checks toasts, popups and the bodies of recorded requests. Where a
 * request must still be running while the page is checked, the handler from gated holds its answer
 * until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys } from '@/test/codeKeys'
import type { FakeAnswer, FakeHandler } from '@/test/doubles'
import { navigation } from '@/platform/navigation'
import { t } from '@/locale'
import type { UserInfo } from '@/config/api/types'
import { codeAsNumber, convert, methodGate, transferBody, transferStep, windowOpen, withLevel, type WalletConfig } from './wallet'

/**
 * Local time, thirty seconds into the minute. A row at 09:00 therefore really asks about 09:00:30,
 * which shows that the whole start minute counts as closed, not just its first instant.
 */
const at = (hhmm: string) => new Date(`2026-03-02T${hhmm}:30`)

describe('opening windows', () => {
  it.each([
    ['09:00-18:00', '09:00', false],
    ['09:00-18:00', '09:01', true],
    ['09:00-18:00', '17:59', true],
    ['09:00-18:00', '18:00', false],
    ['09:30-09:45', '09:31', true],
    ['09:30-09:45', '09:45', false],
    ['', '03:00', true],
    [undefined, '03:00', true],
  ])('window %j at %s is open: %s', (window, now, open) => {
    // Both ends are exclusive by the minute: for 09:00-18:00 the first open minute is 09:01 and
    // the last is 17:59. The two rows without a window pass at 03:00 because windowOpen returns
    // true before it looks at the clock.
    expect(windowOpen(window, at(now))).toBe(open)
  })
})

describe('method sheet gates', () => {
  const inside = at('12:00')
  // Both card gates ask for level 3 while the refusal names VIP2, because methodGate reports the
  // gate value minus one.
  const config: WalletConfig = {
    RechargeOpenTime: '09:00-18:00',
    WithdrawOpenTime: '09:00-18:00',
    BankCardRechargeUserLevel: 3,
    BankCardWithdrawUserLevel: 3,
    RechargeWithdrawType: 1,
  }
  // One level short of the card gates. A bindGoogleCode of 2 passes the authenticator check, since
  // only 1 (or "1") leads to the binding tip.
  const member: UserInfo = { level: 2, bindGoogleCode: 2 }
  // The rows named "before" pin the order of the checks by failing two of them at once. At 20:00 a
  // level 2 member breaks both the window and the card level, and only the window may be reported;
  // on a withdrawal, level 2 without an authenticator must report the level. Swapping two checks
  // in methodGate would change these outcomes.
  it.each<[string, 1 | 2, 'usdt' | 'card', UserInfo, WalletConfig, Date, unknown]>([
    ['closed window before the level', 1, 'card', member, config, at('20:00'), { kind: 'closed', offType: '1' }],
    ['bank-card level names VIP(value-1)', 1, 'card', member, config, inside, { kind: 'level', key: 'wallet.bankCardRechargeUserLevel', vip: 2 }],
    ['level reached', 1, 'card', { ...member, level: 3 }, config, inside, { kind: 'push', url: '/pages/wallet/depositBankcard?type=card' }],
    ['USDT passes any level; type 1 is the chain page', 1, 'usdt', { level: 1 }, config, inside, { kind: 'push', url: '/pages/wallet/depositUsdt' }],
    [
      'USDT two-step form otherwise',
      1,
      'usdt',
      member,
      { ...config, RechargeWithdrawType: 2 },
      inside,
      { kind: 'push', url: '/pages/wallet/depositBankcard?type=usdt' },
    ],
    [
      'absent level key refuses nobody',
      1,
      'card',
      { level: 1 },
      { RechargeOpenTime: '' },
      inside,
      { kind: 'push', url: '/pages/wallet/depositBankcard?type=card' },
    ],
    ['withdrawal window closed', 2, 'usdt', member, config, at('09:00'), { kind: 'closed', offType: '2' }],
    [
      'withdrawal level before the authenticator',
      2,
      'card',
      { level: 2, bindGoogleCode: 1 },
      config,
      inside,
      { kind: 'level', key: 'wallet.bankCardWithdrawUserLevel', vip: 2 },
    ],
    ['no authenticator bound', 2, 'usdt', { level: 2, bindGoogleCode: 1 }, config, inside, { kind: 'bindTip' }],
    ['withdrawal page by method', 2, 'card', { level: 3, bindGoogleCode: 2 }, config, inside, { kind: 'push', url: '/pages/wallet/withdraw?mode=card' }],
  ])('%s', (_name, type, method, user, cfg, now, outcome) => {
    expect(methodGate(type, method, user, cfg, now)).toEqual(outcome)
  })

  it('fills the first {level} only', () => {
    // A string pattern in replace touches the first match only, so a text with two placeholders
    // keeps the second one as it is.
    expect(withLevel('VIP{level} / {level}', 2)).toBe('VIP2 / {level}')
  })
})

describe('transfer form', () => {
  it.each([
    ['', '880200', true, 'my.pleaseEnterTheTransferAmount'],
    ['0', '880200', true, 'my.pleaseEnterTheTransferAmount'],
    ['-500', '880200', true, 'my.pleaseEnterTheTransferAmount'],
    ['0.001', '880200', true, 'my.pleaseEnterTheTransferAmount'],
    ['500', '', true, 'my.pleaseEnterTheTransferRecipient'],
    ['500', '0', true, 'my.pleaseEnterTheTransferRecipient'],
    ['500', '880200', false, 'transfer.accountInfo'],
  ])('amount %j, recipient %j, held %s: toast %s', (amount, userID, held, key) => {
    // The first four rows have a good recipient that is already looked up, so only the amount can
    // be refused: "0" has the right form but is not above zero, "-500" carries a sign and "0.001"
    // has three decimals. The later rows fix the amount and fail one step further on each time.
    // The empty member record is enough because these refusals return before it is read.
    expect(transferStep(amount, userID, held, {})).toEqual({ kind: 'toast', key })
  })

  it('asks for the code only when the member record says so', () => {
    expect(transferStep('500', '880200', true, { isVerifyGoogleCode: 1 })).toEqual({ kind: 'code' })
    // The flag may come as the text "1", which the type does not allow, hence the double cast.
    // Both forms must ask for the code.
    expect(transferStep('500', '880200', true, { isVerifyGoogleCode: '1' as unknown as number })).toEqual({ kind: 'code' })
    // An amount below one is valid as long as it is above zero and has at most two decimals.
    expect(transferStep('0.5', '880200', true, { isVerifyGoogleCode: 0 })).toEqual({ kind: 'send' })
  })

  it('sends the code as a number without leading zeros, 0 when none', () => {
    expect(codeAsNumber('012345')).toBe(12345)
    expect(codeAsNumber('')).toBe(0)
    // All three fields are numbers although the form holds texts; an untyped code becomes 0 and is
    // not left out.
    expect(transferBody('', '500.5', '880200')).toEqual({ googleCode: 0, value: 500.5, toUserID: 880200 })
  })
})

describe('calculator', () => {
  // Figures are compared as texts, so a rounding error in the last digit would fail. 2.2 times
  // 31.5 must be exactly 69.3, and 100 divided by 31.5 is cut to twenty decimals. A zero or absent
  // rate keeps the typed field and empties the other, while an unreadable text empties both.
  it.each([
    ['2.2', 31.5, 'usdt', { twd: '69.3', usdt: '2.2' }],
    ['2', 31.5, 'usdt', { twd: '63', usdt: '2' }],
    ['100', 31.5, 'twd', { twd: '100', usdt: '3.17460317460317460317' }],
    ['0', 31.5, 'twd', { twd: '0', usdt: '0' }],
    ['', 31.5, 'twd', { twd: '', usdt: '' }],
    ['abc', 31.5, 'usdt', { twd: '', usdt: '' }],
    ['100', 0, 'twd', { twd: '100', usdt: '' }],
    ['2', undefined, 'usdt', { twd: '', usdt: '2' }],
  ] as const)('%s at %s typed in %s', (text, rate, direction, result) => {
    expect(convert(text, rate, direction)).toEqual(result)
  })
})

// ---------------------------------------------------------------- the page

const WALLET = '/pages/wallet/myWallet'
/**
 * A member who meets no refusal: level 3, authenticator bound, no code asked on transfer. Each
 * test overrides just the field it is about, so changing a default here can shift the path of
 * several tests.
 */
const MEMBER = {
  balance: 386520.5,
  balance1: 120000,
  balance2: 56520.5,
  freezeBalance1: 200000,
  totalRecharge: 420000,
  totalWithdraw: 35000,
  level: 3,
  bindGoogleCode: 2,
  isVerifyGoogleCode: 0,
}
/**
 * Empty windows are always open, which keeps the tests independent of the hour they run at. With
 * no RechargeWithdrawType, a USDT deposit goes to the two-step form.
 */
const CONFIG = { UserTransferOpen: 1, Usd2Cny: 31.5, RechargeOpenTime: '', WithdrawOpenTime: '', UserTransferDescZhTw: '轉帳說明' }
const RECIPIENT = { userID: 880200, realName: '陳美玲', isVerify: true, account: '922000111' }

let h: Harness | undefined
// The hook is file-wide and also runs after the pure tests, where no page was opened, hence the
// optional call.
afterEach(() => {
  h?.wrapper.unmount()
  vi.restoreAllMocks()
})

/** A server whose answers to `path` wait until `release()` is called. */
function gated(path: string, answer: FakeAnswer = { code: 0, data: {} }) {
  // The Promise executor runs at once, so open holds the real resolver before the handler can be
  // called; the empty function only gives it a starting value.
  let open: () => void = () => undefined
  let gate = new Promise<void>((resolve) => (open = resolve))
  // A request awaits the gate that is current when it arrives. Other paths are answered straight
  // away, including the recipient lookup, so a test that gates the transfer can still find its
  // recipient.
  const handler: FakeHandler = async (req) => {
    if (req.path === path) {
      await gate
      return answer
    }
    if (req.path === '/user/balanceTransferUser') return { code: 0, data: RECIPIENT }
    if (req.path === '/user/getUserInfo') return { code: 0, data: {} }
    return { code: 0, data: {} }
  }
  return {
    handler,
    release() {
      open()
      // A fresh gate is set after each release, so a later request to the same path waits again
      // until the next release.
      gate = new Promise<void>((resolve) => (open = resolve))
    },
  }
}

async function openWallet(user: Partial<UserInfo> = {}, config: Record<string, unknown> = {}, handler?: FakeHandler) {
  // No request has the path "none", so the default handler holds nothing back. A handler passed in
  // replaces the default entirely and has to answer the lookup itself if the test needs a
  // recipient.
  h = await openPage(WALLET, { user: { ...MEMBER, ...user }, config: { ...CONFIG, ...config }, handler: handler ?? gated('none').handler })
  return h
}

/**
 * Brings the page to the point where Confirm may send: form open, amount typed, recipient held. It
 * waits for the name in RECIPIENT, so the handler must answer the lookup with that record, and the
 * member must have an authenticator bound or the form does not open.
 */
async function lookUp(page: Harness, id = '880200', amount = '500') {
  await page.tap('[data-test="transfer"]')
  await page.type('[data-test="transfer-amount"]', amount)
  await page.type('[data-test="transfer-user"]', id)
  await page.tap('[data-test="lookup"]')
  await page.waitForText('陳美玲')
}

/** Whether the popup holding `selector` is on screen (a closed popup stays in the document, hidden). */
function shown(page: Harness, selector: string): boolean {
  const box = page.find(selector)
  // A missing element counts as not shown. An element outside a popup, or in a popup without an
  // inline style, counts as shown, because only an explicit "display: none" gives true here.
  return !!box && box.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
}

function pressCode(page: Harness, digits: string): Promise<void> {
  return pressCodeKeys(page, digits)
}

describe('wallet home', () => {
  it('reloads the record, masks only the total and opens the help of each icon', async () => {
    await openWallet()
    expect(h?.net.to('/user/getUserInfo')).toHaveLength(1)
    expect(h?.find('[data-test="total"]')?.textContent).toBe('386520.50')
    await h?.tap('[data-test="eye"]')
    expect(h?.find('[data-test="total"]')?.textContent).toBe('******')
    // The other balances stay readable while the total is masked.
    expect(h?.find('[data-test="balance2"]')?.textContent).toBe('56520.50')
    expect(h?.find('[data-test="totalWithdraw"]')?.textContent).toBe('35000.00')
    await h?.tap('[data-test="help-11"]')
    expect(h?.find('[data-test="question-title"]')?.textContent).toBe(t('transfer.tip'))
    // The help text comes from the settings (UserTransferDescZhTw), not from the locale files.
    expect(h?.find('[data-test="question-modal"]')?.textContent).toContain('轉帳說明')
  })

  it('hides Transfer unless the setting is 1', async () => {
    await openWallet({}, { UserTransferOpen: 0 })
    expect(h?.find('[data-test="transfer"]')).toBeNull()
  })

  it('refuses deposits for a barred account, and still opens the withdrawal sheet', async () => {
    await openWallet({ rechargeStatus: 2 })
    await h?.tap('[data-test="deposit"]')
    expect(h?.ui.toasts).toContain('此帳號暫不支援儲值操作，如有疑問請聯繫線上客服')
    // No sheet title means the refusal came before the sheet opened, not on a method tile inside
    // it.
    expect(h?.find('[data-test="sheet-title"]')).toBeNull()
    await h?.tap('[data-test="withdraw"]')
    expect(h?.find('[data-test="sheet-title"]')?.textContent).toBe(t('wallet.withdrawMethods'))
  })

  it('keeps the sheet open with the level toast, and pushes the deposit form once the level is reached', async () => {
    // Replaces the real navigation, so the wallet page stays mounted and the requested address can
    // be checked.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue({ eventChannel: undefined } as never)
    await openWallet({ level: 2 }, { BankCardRechargeUserLevel: 3 })
    await h?.tap('[data-test="deposit"]')
    await h?.tap('[data-test="tile-card"]')
    // The gate is 3 and the member's level 2, so the toast names VIP2.
    expect(h?.ui.toasts).toContain(withLevel(t('wallet.bankCardRechargeUserLevel'), 2))
    expect(push).not.toHaveBeenCalled()
    // The USDT tile is tapped without opening the sheet again, which works only if the level
    // refusal left it open. USDT has no level gate, so the same member gets through.
    await h?.tap('[data-test="tile-usdt"]')
    expect(push).toHaveBeenCalledWith('/pages/wallet/depositBankcard?type=usdt')
  })

  it('shows the closed-hours popup with the window outside it', async () => {
    // Only Date is faked. Real timers keep running, so the page and the harness can still wait for
    // things to happen.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T20:00:00'))
    // The real clock must come back even when an expectation fails; restoring mocks in afterEach
    // does not undo fake timers, and later tests would run at 20:00.
    try {
      await openWallet({}, { RechargeOpenTime: '09:00-18:00' })
      await h?.tap('[data-test="deposit"]')
      await h?.tap('[data-test="tile-card"]')
      expect(h?.find('[data-test="off-modal-sub"]')?.textContent).toBe(`${t('wallet.rechargeOpenTime')} 09:00-18:00`)
      expect(h?.find('[data-test="off-modal-item"]')?.textContent).toBe(`${t('wallet.plsYou')} 09:00-18:00 ${t('wallet.rechargeOpenTips')}`)
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the binding tip before a transfer without an authenticator', async () => {
    await openWallet({ bindGoogleCode: 1 })
    await h?.tap('[data-test="transfer"]')
    expect(shown(h!, '[data-test="google-tip"]')).toBe(true)
    expect(shown(h!, '[data-test="transfer-modal"]')).toBe(false)
  })
})

describe('wallet home transfer', () => {
  it('looks the recipient up by number, locks the field while the lookup runs and sends to the recipient shown', async () => {
    // The lookup's answer is held back so that the field can be checked while the request is
    // running.
    const server = gated('/user/balanceTransferUser', { code: 0, data: RECIPIENT })
    await openWallet({}, {}, server.handler)
    await h?.tap('[data-test="transfer"]')
    await h?.type('[data-test="transfer-amount"]', '500')
    await h?.type('[data-test="transfer-user"]', '880200')
    await h?.tap('[data-test="lookup"]')
    expect(await h?.waitForRequest('/user/balanceTransferUser')).toMatchObject({ userID: 880200 })
    // Read-only during the lookup, so the typed number cannot drift away from the one being looked
    // up.
    expect((h?.find('[data-test="transfer-user"]') as HTMLInputElement).readOnly).toBe(true)
    server.release()
    await h?.waitForText('ID: 880200 | 陳美玲')
    await h?.tap('[data-test="transfer-confirm"]')
    // The operationID is split off so that the rest can be compared exactly; an extra field in the
    // body would fail the test.
    const { operationID: _op, ...body } = await h!.waitForRequest('/user/balanceTransfer')
    expect(body).toEqual({ googleCode: 0, value: 500, toUserID: 880200 })
  })

  it('a lookup refused leaves no recipient; Clear, a new number and Confirm ask to confirm the recipient', async () => {
    await openWallet({}, {}, (req) => (req.path === '/user/balanceTransferUser' ? { code: 1, msg: '用戶不存在' } : { code: 0, data: {} }))
    await h?.tap('[data-test="transfer"]')
    await h?.type('[data-test="transfer-amount"]', '500')
    await h?.type('[data-test="transfer-user"]', '123')
    await h?.tap('[data-test="lookup"]')
    await h?.waitForText(t('my.cleanUp'))
    expect(h?.ui.toasts).toContain('用戶不存在')
    // After a refused lookup the same button reads Clear, so this tap empties the field and does
    // not look up again.
    await h?.tap('[data-test="lookup"]')
    await h?.type('[data-test="transfer-user"]', '880200')
    // The new number is valid but was never looked up, so transferStep stops at its third check
    // and nothing is sent.
    await h?.tap('[data-test="transfer-confirm"]')
    expect(h?.ui.toasts.at(-1)).toBe(t('transfer.accountInfo'))
    expect(h?.net.to('/user/balanceTransfer')).toHaveLength(0)
  })

  it('shows the warning for an unverified recipient and still sends', async () => {
    await openWallet({}, {}, (req) =>
      req.path === '/user/balanceTransferUser' ? { code: 0, data: { userID: 880202, realName: '', isVerify: false, account: 'x' } } : { code: 0, data: {} },
    )
    // lookUp cannot be used here: this recipient has an empty name, so the test waits for the
    // warning text instead.
    await h?.tap('[data-test="transfer"]')
    await h?.type('[data-test="transfer-amount"]', '12.5')
    await h?.type('[data-test="transfer-user"]', '880202')
    await h?.tap('[data-test="lookup"]')
    await h?.waitForText(t('page.my.unVerifiedText'))
    expect(h?.find('[data-test="recipient"]')?.textContent).toContain(t('team.unVerified'))
    await h?.tap('[data-test="transfer-confirm"]')
    expect((await h!.waitForRequest('/user/balanceTransfer')).toUserID).toBe(880202)
  })

  it('the amount field keeps at most two decimals and no sign', async () => {
    await openWallet()
    await h?.tap('[data-test="transfer"]')
    await h?.type('[data-test="transfer-amount"]', '-500.129')
    // The sign is dropped and the third decimal cut, not rounded: rounding 500.129 would give
    // 500.13.
    expect((h?.find('[data-test="transfer-amount"]') as HTMLInputElement).value).toBe('500.12')
  })

  it('with the code asked: seven keys keep six digits, five do nothing, leading zeros do not travel', async () => {
    await openWallet({ isVerifyGoogleCode: 1 }, {}, gated('none').handler)
    await lookUp(h!)
    await h?.tap('[data-test="transfer-confirm"]')
    expect(shown(h!, '[data-test="code-popup"]')).toBe(true)
    expect(h?.net.to('/user/balanceTransfer')).toHaveLength(0)
    // Five digits are one short, so the Confirm that follows must send nothing.
    await pressCode(h!, '01234')
    await h?.tap('[data-test="code-confirm"]')
    expect(h?.net.to('/user/balanceTransfer')).toHaveLength(0)
    // These two make seven keys, 0123456. The popup keeps 012345, which travels as 12345; had the
    // seventh been kept, the number would be 123456.
    await pressCode(h!, '56')
    await h?.tap('[data-test="code-confirm"]')
    expect(await h?.waitForRequest('/user/balanceTransfer')).toMatchObject({ googleCode: 12345, value: 500, toUserID: 880200 })
    // The answer carries no message of its own, so the general success text is shown.
    await h?.until(() => h?.ui.toasts.includes(t('my.operationSuccessful')))
  })

  it.each([
    ['transfer Confirm', false, '[data-test="transfer-confirm"]'],
    ['code popup Confirm', true, '[data-test="code-confirm"]'],
  ])('a double tap on the %s sends one transfer while the first runs', async (_name, withCode, button) => {
    const server = gated('/user/balanceTransfer', { code: 0, data: { msg: '轉帳成功' } })
    await openWallet({ isVerifyGoogleCode: withCode ? 1 : 0 }, {}, server.handler)
    await lookUp(h!)
    if (withCode) {
      await h?.tap('[data-test="transfer-confirm"]')
      await pressCode(h!, '123456')
    }
    await h?.tap(button)
    await h?.tap(button)
    await h?.waitForRequest('/user/balanceTransfer')
    // Gives a second request time to appear before the count; without it, the check could pass too
    // early.
    await h?.settle()
    expect(h?.net.to('/user/balanceTransfer')).toHaveLength(1)
    server.release()
    await h?.until(() => h?.ui.toasts.includes('轉帳成功'))
    expect(shown(h!, '[data-test="transfer-modal"]')).toBe(false)
    // One load when the page opened and one after the transfer, which refreshes the balances.
    expect(h?.net.to('/user/getUserInfo').length).toBe(2)
  })

  it('the transfer form names itself and its close hides it without sending', async () => {
    await openWallet()
    await h?.tap('[data-test="transfer"]')
    const dialog = h?.find('[data-test="transfer-modal"]')?.closest('[role="dialog"]')
    expect([dialog?.getAttribute('aria-modal'), dialog?.getAttribute('aria-label')]).toEqual(['true', '轉帳'])
    await h?.type('[data-test="transfer-amount"]', '500')
    await h?.tap('[data-test="transfer-close"]')
    // Waits for the popup to be hidden, since closing may take longer than the tap itself.
    await h?.until(() => !shown(h!, '[data-test="transfer-modal"]'))
    expect(h?.net.to('/user/balanceTransfer')).toHaveLength(0)
  })

  it('a refused transfer keeps both popups and the code, so Confirm sends again', async () => {
    // The transfer is refused each time while the lookup succeeds, so the flow reaches the code
    // popup and fails only at the last step.
    await openWallet({ isVerifyGoogleCode: 1 }, {}, (req) =>
      req.path === '/user/balanceTransfer'
        ? { code: 1, msg: '谷歌驗證碼錯誤' }
        : req.path === '/user/balanceTransferUser'
          ? { code: 0, data: RECIPIENT }
          : { code: 0, data: {} },
    )
    await lookUp(h!)
    await h?.tap('[data-test="transfer-confirm"]')
    await pressCode(h!, '654321')
    await h?.tap('[data-test="code-confirm"]')
    await h?.until(() => h?.ui.toasts.includes('谷歌驗證碼錯誤'))
    expect(shown(h!, '[data-test="code-popup"]')).toBe(true)
    expect(shown(h!, '[data-test="transfer-modal"]')).toBe(true)
    // No digit is typed again: the code must survive the refusal, and the guard against double
    // taps must have let go. The same 654321 is expected in both bodies.
    await h?.tap('[data-test="code-confirm"]')
    await h?.waitForRequest('/user/balanceTransfer', 2)
    expect(h?.bodies('/user/balanceTransfer').map((b) => b.googleCode)).toEqual([654321, 654321])
  })
})

describe('calculator on the page', () => {
  it('fills the other field with the exact figure and empties both when cleared', async () => {
    await openWallet()
    await h?.type('[data-test="calc-usdt"]', '2.2')
    // 2.2 times 31.5, with no trailing zeros or rounding noise.
    expect((h?.find('[data-test="calc-twd"]') as HTMLInputElement).value).toBe('69.3')
    await h?.type('[data-test="calc-usdt"]', '')
    expect((h?.find('[data-test="calc-twd"]') as HTMLInputElement).value).toBe('')
    expect(h?.find('[data-test="rate"]')?.textContent?.trim()).toBe('1 USDT = 31.5 TWD')
  })
})
