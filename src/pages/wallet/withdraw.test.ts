/*
 * Checks the withdrawal rules as plain functions, then the withdrawal page itself against a fake
 * server. The rule tables pin amounts, limits, preselection, the next step and the request body.
 * The page tests type an amount, submit, enter the pay password (and the code when the member has
 * it on) and count the requests that leave. Each page test stores its harness in the shared `h`,
 * which is unmounted afterwards. A test that must look at the page while a request is still
 * pending holds the answer back with a gate.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PasswordInput } from 'vant'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys, shownCodeKeys } from '@/test/codeKeys'
import type { FakeAnswer, FakeHandler } from '@/test/doubles'
import { t } from '@/locale'
import type { WalletConfig } from '../../components/wallet/wallet'
import { figures, limitsOf, modeOf, outOfRange, preselectBank, preselectUsdt, submitDisabled, withdrawBody, withdrawStep } from '@/components/wallet/withdraw'
import { fieldMessageOf, noMessage, showing } from '@/test/fieldMessage'

const CONFIG: WalletConfig = {
  BankCardWithdrawPerMin: 1000,
  BankCardWithdrawPerMax: 500000,
  BankCardWithdrawRate: 2,
  UsdtWithdrawPerMin: 3000,
  UsdtWithdrawPerMax: 500000,
  UsdtWithdrawRate: 2,
  Usd2Cny: 31.5,
  Qvl2Cny: 1,
  WithdrawOpenTime: '',
}

describe('withdrawal rules', () => {
  // Only 'card' selects mode 0; an absent or unknown mode such as 'bank' falls to mode 1.
  it.each([
    [undefined, 1],
    ['card', 0],
    ['usdt', 1],
    ['bank', 1],
  ])('mode %j is %s', (mode, expected) => {
    expect(modeOf(mode)).toBe(expected)
  })

  // With 1000 at 2 percent the fee is 20 and 980 remains; mode 1 divides that by `Usd2Cny`, 980 /
  // 31.5 = 31.11, while mode 0 multiplies it by `Qvl2Cny`. `usdt` ignores the fee: 1000 / 31.5 =
  // 31.75. In the 1007.50 row both halves round up (10.075 and 997.425), so fee and real amount
  // add up to 0.01 more than the amount.
  it.each([
    ['1000', 0, CONFIG, { fee: '20.00', real: '980.00', usdt: '31.75' }],
    ['1000', 1, CONFIG, { fee: '20.00', real: '31.11', usdt: '31.75' }],
    ['1007.50', 0, { ...CONFIG, BankCardWithdrawRate: 1 }, { fee: '10.08', real: '997.43', usdt: '31.98' }],
    ['1000', 0, { ...CONFIG, Qvl2Cny: 0.5 }, { fee: '20.00', real: '490.00', usdt: '31.75' }],
    ['', 0, CONFIG, { fee: '0.00', real: '0.00', usdt: '0.00' }],
  ] as const)('%s in mode %s', (amount, mode, config, expected) => {
    expect(figures(amount, mode, config)).toEqual(expected)
  })

  // Both limits are inclusive: 1000 and 500000 pass, 0.01 beyond either fails. An empty amount
  // counts as out of range too.
  it.each([
    ['1000', false, false],
    ['500000', false, false],
    ['999.99', true, true],
    ['500000.01', true, true],
    ['', true, true],
    ['0', true, true],
  ])('bank amount %j is out of range: %s, disabled: %s', (amount, out, disabled) => {
    const limits = limitsOf(0, CONFIG)
    expect(outOfRange(amount, limits)).toBe(out)
    expect(submitDisabled(amount, true, limits)).toBe(disabled)
  })

  it('stays disabled without a chosen record', () => {
    expect(submitDisabled('1000', false, limitsOf(0, CONFIG))).toBe(true)
  })

  // `isDefault` 1 marks the default. Without one no card is preselected, even when the list has
  // entries, and an earlier choice stays even if the list lacks it.
  it.each([
    [
      [
        { value: 'a', isDefault: 2 },
        { value: 'b', isDefault: 2 },
      ],
      '',
      '',
    ],
    [
      [
        { value: 'a', isDefault: 2 },
        { value: 'b', isDefault: 1 },
      ],
      '',
      'b',
    ],
    [[{ value: 'b', isDefault: 1 }], 'a', 'a'],
    [[], '', ''],
  ])('cards %j chosen %j: %j', (list, chosen, expected) => {
    expect(preselectBank(list, chosen)).toBe(expected)
  })

  // Unlike cards, addresses fall back to the first TRC20 entry when none of them is the default. A
  // default on another network is passed over, and a default TRC20 address beats an earlier one in
  // the list.
  it.each([
    [
      [
        { value: '0x1', network: 'BEP20', isDefault: 1 },
        { value: 'T1', network: 'TRC20', isDefault: 2 },
        { value: 'T2', network: 'trc20', isDefault: 2 },
      ],
      '',
      'T1',
    ],
    [
      [
        { value: 'T1', network: 'TRC20', isDefault: 2 },
        { value: 'T2', network: 'TRC20', isDefault: 1 },
      ],
      '',
      'T2',
    ],
    [[{ value: '0x1', network: 'BEP20', isDefault: 1 }], '', ''],
    [[{ value: 'T2', network: 'TRC20', isDefault: 1 }], 'T1', 'T1'],
  ])('addresses %j chosen %j: %j', (list, chosen, expected) => {
    expect(preselectUsdt(list, chosen)).toBe(expected)
  })

  // The rows fix the order of the checks: opening window, disabled button, balance, pay password,
  // keyboard. The clock is 20:00 local time, outside 09:00-18:00, so the first row ends as closed
  // although the button is disabled as well. A balance of 5000 still allows exactly 5000.
  it.each([
    ['the window first, even when disabled', '', true, {}, { ...CONFIG, WithdrawOpenTime: '09:00-18:00' }, 'closed'],
    ['disabled', '', true, {}, CONFIG, 'disabled'],
    ['equal to balance2 passes', '5000', false, { balance2: 5000, isSetPayPassword: 2 }, CONFIG, 'keyboard'],
    ['above balance2', '5000.01', false, { balance2: 5000, isSetPayPassword: 2 }, CONFIG, 'noMoney'],
    ['no pay password', '5000', false, { balance2: 5000, isSetPayPassword: 1 }, CONFIG, 'payPassword'],
  ] as const)('%s', (_name, amount, disabled, user, config, step) => {
    expect(withdrawStep(amount, disabled, user, config, new Date('2026-03-02T20:00:00'))).toBe(step)
  })

  it('builds the body in the server order, with the code only when asked', () => {
    // Comparing entries makes the key order count, which `toEqual` on plain objects would ignore.
    expect(Object.entries(withdrawBody(0, '1000.5', 11, '123456', '012345', true))).toEqual([
      ['value', 1000.5],
      ['withdrawType', 1],
      ['bankID', 11],
      ['payPassword', '123456'],
      ['googleCode', 12345],
    ])
    // The code passed in is dropped and 0 is sent, because the last argument says it was not asked
    // for.
    expect(withdrawBody(1, '3000', '21', '123456', '999999', false)).toEqual({
      value: 3000,
      withdrawType: 2,
      walletID: '21',
      payPassword: '123456',
      googleCode: 0,
    })
  })
})

const WITHDRAW = '/pages/wallet/withdraw'
const RESULT = '/pages/wallet/withdrawResult'
/**
 * The default is second on purpose, so choosing id 12 cannot be mistaken for taking the first
 * card.
 */
const CARDS = [
  { id: 11, bankCard: '81234567890', bankName: 'common.taiwan', isDefault: 2, realName: '林小明' },
  { id: 12, bankCard: '71234567890', bankName: 'common.fubang', isDefault: 1, realName: '林小明' },
]
const ADDRESSES = [
  { id: 21, network: 'TRC20', address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', isDefault: 2, coin: 'USDT' },
  { id: 22, network: 'TRC20', address: 'TXb7Qm2kPz9RwV4nL8cD3fH6jS1aE5gY0u', isDefault: 2, coin: 'USDT' },
]
const MEMBER = { balance2: 56520.5, isSetPayPassword: 2, isVerifyGoogleCode: 0 }

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/**
 * Only the withdrawal answer varies by test; a path not listed here succeeds with empty data.
 */
function server(withdraw: () => Promise<FakeAnswer> | FakeAnswer = () => ({ code: 0, data: {} })): FakeHandler {
  return (req) => {
    if (req.path === '/user/withdraw') return withdraw()
    if (req.path === '/user/bankList') return { code: 0, data: { list: CARDS } }
    if (req.path === '/user/cryptoAddressList') return { code: 0, data: { list: ADDRESSES } }
    if (req.path === '/user/configList') return { code: 0, data: CONFIG }
    return { code: 0, data: {} }
  }
}
/**
 * The promise executor runs at once, so `open` already holds the resolver when the object is
 * returned.
 */
function gate() {
  let open: () => void = () => undefined
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open: () => open() }
}
const keys = pressCodeKeys

describe('withdrawal page', () => {
  it('chooses the default card, shows the fee and real amount and sends once however many keys follow', async () => {
    const g = gate()
    h = await openPage(`${WITHDRAW}?mode=card`, {
      user: MEMBER,
      config: CONFIG,
      handler: server(async () => {
        await g.wait
        return { code: 0, data: {} }
      }),
    })
    await h.waitForText('71234567890(林小明)')
    await h.type('[data-test="money-input"]', '999')
    expect(h.find('[data-test="withdraw-limits"]')?.classList.contains('is-shown')).toBe(true)
    expect(fieldMessageOf(h.find('[data-test="money-input"]'))).toEqual(showing(expect.stringContaining(t('wallet.minWithdrawAmount'))))
    await h.tap('[data-test="withdraw-submit"]')
    expect(shownCodeKeys()).toEqual([])
    // The third decimal is cut, not rounded: 1000.567 becomes 1000.56, and its 2 percent fee is
    // 20.0112, shown as 20.01.
    await h.type('[data-test="money-input"]', '1000.567')
    expect((h.find('[data-test="money-input"]') as HTMLInputElement).value).toBe('1000.56')
    expect(fieldMessageOf(h.find('[data-test="money-input"]'))).toEqual(noMessage)
    await h.tap('[data-test="withdraw-submit"]')
    expect(h.find('[data-test="keyboard-fee"]')?.textContent).toBe(`${t('wallet.fee')} 20.01 TWD`)
    expect(h.find('[data-test="keyboard-real"]')?.textContent).toBe(`${t('user.realAmount')} 980.55 TWD`)
    // The sixth digit sends the request; the 7 and the 8 arrive while the gate still holds the
    // answer and must not send another.
    await keys(h, '1234567')
    await keys(h, '8')
    expect(h.bodies('/user/withdraw').map(({ operationID: _op, ...b }) => b)).toEqual([
      { value: 1000.56, withdrawType: 1, bankID: 12, payPassword: '123456', googleCode: 0 },
    ])
    g.open()
    await h.waitForRoute(RESULT)
    expect(h.net.to('/user/getUserInfo').length).toBeGreaterThan(0)
  })

  // Without a `mode` query the page runs in USDT mode. Addresses appear as their first and last
  // ten characters.
  it('in USDT mode without a default address chooses the first TRC20 address', async () => {
    h = await openPage(WITHDRAW, { user: MEMBER, config: CONFIG, handler: server() })
    await h.waitForText('TQn9Y2khEs...Dow5KcbLSE')
    await h.tap('[data-test="open-accounts"]')
    await h.tap('[data-test="account-row"]:nth-child(2)')
    await h.waitForText('TXb7Qm2kPz...jS1aE5gY0u')
  })

  it('above the withdrawable balance toasts and opens no keyboard', async () => {
    h = await openPage(`${WITHDRAW}?mode=card`, { user: { ...MEMBER, balance2: 1500 }, config: CONFIG, handler: server() })
    await h.waitForText('71234567890')
    // 1500.01 lies within the limits, so the button is enabled and the balance check is what stops
    // it.
    await h.type('[data-test="money-input"]', '1500.01')
    await h.tap('[data-test="withdraw-submit"]')
    expect(h.ui.toasts).toEqual([t('wallet.withdrawNoMoney')])
  })

  it('with the code asked: five digits do nothing, a double Confirm sends once, a refusal empties the code', async () => {
    const g = gate()
    h = await openPage(`${WITHDRAW}?mode=card`, {
      user: { ...MEMBER, isVerifyGoogleCode: 1 },
      config: CONFIG,
      handler: server(async () => {
        await g.wait
        return { code: 1, msg: '谷歌驗證碼錯誤' }
      }),
    })
    await h.waitForText('71234567890')
    await h.type('[data-test="money-input"]', '1000')
    await h.tap('[data-test="withdraw-submit"]')
    // With the code switched on, a complete pay password sends nothing yet; the next digits go to
    // the code.
    await keys(h, '123456')
    expect(h.net.to('/user/withdraw')).toHaveLength(0)
    await keys(h, '01234')
    await h.tap('[data-test="code-confirm"]')
    expect(h.net.to('/user/withdraw')).toHaveLength(0)
    await keys(h, '5')
    await h.tap('[data-test="code-confirm"]')
    await h.tap('[data-test="code-confirm"]')
    expect(h.bodies('/user/withdraw').map((b) => b.googleCode)).toEqual([12345])
    g.open()
    await h.until(() => h?.ui.toasts.includes('谷歌驗證碼錯誤'))
    // The refusal emptied the code, so this Confirm finds no six digits and the count stays at
    // one.
    await h.tap('[data-test="code-confirm"]')
    expect(h.net.to('/user/withdraw')).toHaveLength(1)
  })

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }],
    ['offline', { errMsg: 'request:fail Failed to fetch' }],
  ])('%s: the dialog, the keyboard closed and empty, the balance read again; the repeat is the same operation', async (_name, failure) => {
    let fail = true
    h = await openPage(`${WITHDRAW}?mode=card`, {
      user: MEMBER,
      config: CONFIG,
      modalConfirm: false,
      handler: server(() => {
        // Only the first withdrawal fails; the repeat succeeds.
        if (!fail) return { code: 0, data: {} }
        fail = false
        throw failure
      }),
    })
    await h.waitForText('71234567890')
    await h.type('[data-test="money-input"]', '1000')
    await h.tap('[data-test="withdraw-submit"]')
    // Counted before the failure, so that a later higher count proves a fresh read of the balance.
    const reads = h.net.to('/user/getUserInfo').length
    await keys(h, '123456')
    await h.until(() => h!.ui.modals.length === 1)
    expect(h.ui.modals[0]).toMatchObject({ title: t('http.outcomeTitle'), confirmText: t('http.outcomeRecords') })
    expect(h.ui.toasts).toEqual([])
    expect(shownCodeKeys()).toEqual([])
    expect(h.wrapper.findAllComponents(PasswordInput).map((p) => p.props('value'))).toEqual([''])
    expect(h.find('[data-test="withdraw-submit"]')?.classList.contains('van-button--loading')).toBe(false)
    await h.until(() => h!.net.to('/user/getUserInfo').length > reads)

    await h.tap('[data-test="withdraw-submit"]')
    await keys(h, '123456')
    await h.waitForRoute(RESULT)
    const [first, repeat] = h.bodies('/user/withdraw')
    // The whole bodies are compared, `operationID` included, so the repeat must carry the same one
    // as the failed attempt.
    expect(repeat).toEqual(first)
  })
})
