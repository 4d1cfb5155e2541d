/*
 * Tests the deposit flow from its rules up to its pages. The first cases call the step, body,
 * amount and network functions directly with a fixed clock. The page cases then mount the two
 * deposit steps and the chain deposit on a fake server, with the image chooser replaced by a mock,
 * and check what is sent, shown and opened. A held-back answer keeps a request in flight while
 * buttons are tapped twice. The mounted page and the spies are cleared after a case, but the
 * chosen picture stays until a case sets another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import type { FakeAnswer, FakeHandler } from '@/test/doubles'
import { navigation } from '@/platform/navigation'
import { t } from '@/locale'
import type { WalletConfig } from './wallet'
import { depositStep, emptyDepositForm, networkTexts, nextStep, queryAmount, rechargeBody, type DepositForm } from './deposit'

/**
 * `vi.mock` is moved above the imports, so its factory may use just what `vi.hoisted` has created
 * by then. The wrapper object lets a test change `value` later, and the mock reads it when the
 * chooser is called.
 */
const picked = vi.hoisted(() => ({ value: undefined as { path: string; file: File } | undefined }))
vi.mock('@/platform/media', () => ({ chooseImage: () => Promise.resolve(picked.value), savePicture: () => Promise.resolve(true) }))

/**
 * The two minimums differ so that a test shows which mode was applied. At rate 30, 300 TWD makes
 * 10.00 USDT and 3000 TWD makes 100.00.
 */
const CONFIG: WalletConfig = { RechargeOpenTime: '', BankCardRechargeMin: 1000, UsdtRechargeMin: 3000, Usd2Cny: 30 }
/**
 * Has no zone, so it is read as local time; 20:00 lies outside the 09:00-18:00 window whatever
 * zone the tests run in.
 */
const EVENING = new Date('2026-03-02T20:00:00')
const form = (fields: Partial<DepositForm>): DepositForm => ({ ...emptyDepositForm(), ...fields })

describe('deposit rules', () => {
  it('Next tests the window first, even with no amount', () => {
    // An empty amount alone would give `disabled`, so `closed` proves that the window is tested
    // first.
    expect(nextStep('', { RechargeOpenTime: '09:00-18:00' }, EVENING)).toBe('closed')
    expect(nextStep('0.00', CONFIG, EVENING)).toBe('disabled')
    // 100 is under both minimums and still passes, because the minimum is left to the second step.
    expect(nextStep('100', CONFIG, EVENING)).toBe('next')
  })

  // Mode 0 is the bank card and 1 is USDT. The rows follow the order of the checks: window,
  // required fields, platform address, minimum. 999.99 fails against 1000 while exactly 3000
  // passes, so the minimum is inclusive, and without a configured minimum even 1 is sent. A valid
  // card deposit goes straight to `send`, a valid USDT one to `confirm`.
  it.each([
    ['window closed, disabled too', form({}), 0, '', { ...CONFIG, RechargeOpenTime: '09:00-18:00' }, { kind: 'closed' }],
    ['no picture', form({ value: '2000', rechargeName: '王' }), 0, '', CONFIG, { kind: 'disabled' }],
    [
      'USDT without the platform address',
      form({ value: '5000', rechargeFromAddress: 'Tx', image: 'u' }),
      1,
      '',
      CONFIG,
      { kind: 'toast', key: 'wallet.depositAddressNotNull' },
    ],
    ['below the bank minimum', form({ value: '999.99', rechargeName: '王', image: 'u' }), 0, '', CONFIG, { kind: 'min', min: '1000' }],
    ['below the USDT minimum', form({ value: '2999', rechargeFromAddress: 'Tx', image: 'u' }), 1, 'Tp', CONFIG, { kind: 'min', min: '3000' }],
    ['no minimum set', form({ value: '1', rechargeName: '王', image: 'u' }), 0, '', { Usd2Cny: 30 }, { kind: 'send' }],
    ['USDT asks for the confirmation', form({ value: '3000', rechargeFromAddress: 'Tx', image: 'u' }), 1, 'Tp', CONFIG, { kind: 'confirm' }],
  ] as const)('%s', (_name, f, mode, address, config, step) => {
    expect(depositStep(f, mode, address, config, EVENING)).toEqual(step)
  })

  it('builds both requests in the server field order', () => {
    const f = form({ value: '100.12', rechargeName: '王小華', rechargeFromAddress: 'Tfrom', image: 'https://m/x.png', comment: '備註' })
    // `toMatchObject` and `toEqual` ignore the order of keys, so the order is checked through
    // `Object.keys` here and `Object.entries` below.
    expect(Object.keys(rechargeBody(f, 0, 'Tp'))).toEqual(['rechargeName', 'comment', 'image', 'value', 'rechargeType'])
    expect(rechargeBody(f, 0, 'Tp')).toMatchObject({ rechargeName: '王小華', value: 100.12, rechargeType: 1 })
    // In USDT mode `rechargeName` carries the platform address instead of the member's name, and
    // the amount text has become a number.
    expect(Object.entries(rechargeBody(f, 1, 'Tp'))).toEqual([
      ['rechargeName', 'Tp'],
      ['comment', '備註'],
      ['image', 'https://m/x.png'],
      ['value', 100.12],
      ['rechargeType', 2],
      ['rechargeFromAddress', 'Tfrom'],
    ])
  })

  it('takes the step-2 amount from the address only as a positive amount of two decimals at most', () => {
    // Leading zeros are dropped, so '0100' gives '100'. A third decimal is refused, not rounded,
    // and '1e3' is refused although `Number` would read it as 1000.
    expect(['100.5', '0100', '100.126', '-5', '1e3', undefined].map((v) => queryAmount(v))).toEqual(['100.5', '100', '', '', '', ''])
  })

  // A chain without texts of its own gives two empty strings, not an error.
  it.each([
    ['TRC20', { heading: 'TRC-20', box: 'USDT-TRC20（Tron）' }],
    ['BEP20', { heading: 'BEP-20', box: 'USDT-BEP20（BNB Smart Chain）' }],
    ['ERC20', { heading: '', box: '' }],
  ])('network %s', (chain, texts) => {
    expect(networkTexts(chain)).toEqual(texts)
  })
})

const STEP1 = '/pages/wallet/depositBankcard'
const STEP2 = '/pages/wallet/depositBankcardNext'
const CHAIN = '/pages/wallet/depositUsdt'
const RESULT = '/pagesSetting/googleAuth/googleAuthSuccess'
const PLATFORM = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8'

let h: Harness | undefined
afterEach(() => {
  h?.wrapper.unmount()
  // Puts the real `navigation.push` back, which the later cases need in order to reach the result
  // page.
  vi.restoreAllMocks()
})

/**
 * Just the recharge answer can be replaced. The settings request returns the same CONFIG the pages
 * are opened with, so a reload does not change the limits in the middle of a test.
 */
function server(recharge: () => Promise<FakeAnswer> | FakeAnswer = () => ({ code: 0, data: {} })): FakeHandler {
  return (req) => {
    if (req.path === '/user/recharge') return recharge()
    if (req.path === '/user/configList') return { code: 0, data: CONFIG }
    if (req.path === '/user/rechargeAddress' || req.path === '/user/chainRechargeAddress') return { code: 0, data: { address: PLATFORM } }
    return { code: 0, data: {} }
  }
}
/**
 * Holds an answer back until `open` is called. In between the request counts as running, which is
 * the moment a second tap could send a duplicate.
 */
function gate() {
  let open: () => void = () => undefined
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open: () => open() }
}
async function upload(page: Harness): Promise<void> {
  // The picture must be set before the tap, as the mock reads it then. Waiting for the preview
  // matters because a submit without an image is disabled.
  picked.value = { path: 'blob:proof', file: new File(['x'], 'proof.png', { type: 'image/png' }) }
  await page.tap('[data-test="proof"]')
  await page.until(() => page.find('[data-test="proof-picture"]') !== null)
}

describe('deposit step 1', () => {
  it('shows the USDT figure and the rate in USDT mode, and Next carries the amount', async () => {
    // Stubbed, so the page stays in place and the address can be read from the call.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue({ eventChannel: undefined } as never)
    h = await openPage(`${STEP1}?type=usdt`, { config: CONFIG, handler: server() })
    expect(h.find('[data-test="money-rate"]')?.textContent).toBe('USDT/TWD= 30')
    await h.tap('[data-test="deposit-next"]')
    expect(push).not.toHaveBeenCalled()
    await h.type('[data-test="money-input"]', '300')
    expect(h.find('[data-test="money-usdt"]')?.textContent).toBe('10.00 USDT')
    await h.tap('[data-test="deposit-next"]')
    // 300 TWD is below the USDT minimum of 3000, yet Next passes it on unchanged.
    expect(push).toHaveBeenCalledWith(`${STEP2}?type=usdt&value=300`)
  })

  it('opens the real-name prompt for a member under review; its close leaves the page', async () => {
    // `below` puts the settings page under this one, so closing the prompt has a page to return
    // to.
    h = await openPage(STEP1, { user: { verifyStatus: 2 }, handler: server(), below: ['/pagesSetting/setting'] })
    expect(h.find('[data-test="modal-message"]')?.textContent).toBe(t('my.yourRealNameAuthentication'))
    await h.tap('[data-test="modal-close"]')
    await h.waitForRoute('/pagesSetting/setting')
  })
})

describe('deposit step 2', () => {
  it('bank card: sends the request once per double tap, then relaunches the result page', async () => {
    const g = gate()
    h = await openPage(`${STEP2}?type=card&value=2000.5`, {
      config: CONFIG,
      handler: server(async () => {
        await g.wait
        return { code: 0, data: {} }
      }),
    })
    expect(h.find('[data-test="deposit-amount"]')?.textContent).toBe('2000.50 TWD')
    await h.type('[data-test="recharge-name"]', '王小華')
    await upload(h)
    await h.tap('[data-test="deposit-submit"]')
    await h.tap('[data-test="deposit-submit"]')
    // Checked while the gate is still shut: both taps have happened and one request exists.
    // `operationID` is removed before the exact comparison.
    expect(h.bodies('/user/recharge').map(({ operationID: _op, ...b }) => b)).toEqual([
      { rechargeName: '王小華', comment: '', image: 'https://media.test/a.png', value: 2000.5, rechargeType: 1 },
    ])
    g.open()
    await h.waitForRoute(RESULT)
    expect(h.topUrl()).toBe(`${RESULT}?type=deposit`)
  })

  it('USDT: nothing goes before the confirmation card, and its Confirm sends once', async () => {
    const g = gate()
    h = await openPage(`${STEP2}?type=usdt&value=3000`, {
      config: CONFIG,
      handler: server(async () => {
        await g.wait
        return { code: 0, data: {} }
      }),
    })
    // Without the platform address a submit ends in a toast instead of the confirmation card, so
    // the answer is awaited first.
    await h.waitForRequest('/user/rechargeAddress')
    await h.type('[data-test="recharge-from"]', 'TFromMyExchange0001')
    await upload(h)
    await h.tap('[data-test="deposit-submit"]')
    // 3000 / 30 = 100.00, and 3000 is exactly the minimum, so the deposit gets as far as the card.
    expect(h.find('[data-test="deposit-confirm-usdt"]')?.textContent).toBe('（100.00 USDT）')
    await h.tap('[data-test="deposit-confirm-close"]')
    // Closing the card must send nothing. The next submit opens it again, and the double tap on
    // Confirm falls into the time the gate is shut.
    expect(h.net.to('/user/recharge')).toHaveLength(0)
    await h.tap('[data-test="deposit-submit"]')
    await h.tap('[data-test="deposit-confirm-ok"]')
    await h.tap('[data-test="deposit-confirm-ok"]')
    expect(h.bodies('/user/recharge').map(({ operationID: _op, ...b }) => b)).toEqual([
      { rechargeName: PLATFORM, comment: '', image: 'https://media.test/a.png', value: 3000, rechargeType: 2, rechargeFromAddress: 'TFromMyExchange0001' },
    ])
    g.open()
    await h.waitForRoute(RESULT)
  })

  it('below the minimum toasts it and sends nothing', async () => {
    h = await openPage(`${STEP2}?type=card&value=999`, { config: CONFIG, handler: server() })
    // Name and picture are filled in so that the minimum, 999 against 1000, is the one check left
    // to stop the deposit.
    await h.type('[data-test="recharge-name"]', '王小華')
    await upload(h)
    await h.tap('[data-test="deposit-submit"]')
    expect(h.ui.toasts).toContain(`${t('wallet.minRechargeAmount')} 1000 TWD`)
    expect(h.net.to('/user/recharge')).toHaveLength(0)
  })

  // These are amounts `queryAmount` refuses, '1e9' for its exponent form. The page must then offer
  // no button at all, so a crafted address cannot lead to a request.
  it.each(['-5', '1e9', 'NaN'])('value=%s in the address: a message and no deposit button', async (value) => {
    h = await openPage(`${STEP2}?type=usdt&value=${value}`, { config: CONFIG, handler: server() })
    await h.waitForText(t('common.amountInvalid'))
    expect(h.find('[data-test="deposit-submit"]')).toBeNull()
    expect(h.find('[data-test="deposit-amount"]')).toBeNull()
  })

  it('an upload answer without an address empties the box with the toast', async () => {
    h = await openPage(`${STEP2}?type=card&value=2000`, { config: CONFIG, handler: server() })
    // Status 200 and code 0 both report success, so the absent address is what has to trigger the
    // failure. `upload` is not used here because it waits for a preview that must not appear.
    h.net.answerUpload(() => ({ statusCode: 200, data: '{"code":0,"data":{}}' }))
    picked.value = { path: 'blob:proof', file: new File(['x'], 'proof.png', { type: 'image/png' }) }
    await h.tap('[data-test="proof"]')
    await h.until(() => h?.ui.toasts.includes('網路異常'))
    expect(h.find('[data-test="proof-picture"]')).toBeNull()
  })
})

describe('chain deposit', () => {
  it('shows the address and the network box of the setting', async () => {
    // The network comes from the `ChainNetworkType` setting, while the address comes from the
    // server's answer.
    h = await openPage(CHAIN, { config: { ...CONFIG, ChainNetworkType: 'BEP20' }, handler: server() })
    await h.waitForText(PLATFORM)
    expect(h.find('[data-test="chain-network"]')?.textContent).toBe('USDT-BEP20（BNB Smart Chain）')
    expect(h.find('[data-test="chain-heading"]')?.textContent).toContain('BEP-20')
    // The QR code is polled for separately, as it need not be drawn yet when the address text
    // appears.
    await h.until(() => h?.find('[data-test="chain-qr"]') !== null)
  })
})
