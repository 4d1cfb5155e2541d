/*
 * Checks the combined deposit form, first its rules as plain functions and then the mounted page.
 * The rule tables cover the random cents, the request bodies and the order of the submit checks,
 * with the random draw and the clock passed in as arguments. The page tests open the page on a
 * scripted server, fill in the form and compare the recorded request. They put their picture in
 * `picked` before tapping the proof, and the mounted page is shared through `h` for the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import type { FakeHandler } from '@/test/doubles'
import { t } from '@/locale'
import { combinedBody, combinedStep, emptyCombinedForm, randomPoint } from '../../components/wallet/deposit'

/**
 * Vitest lifts `vi.mock` above the imports, so a variable its factory uses has to be lifted with
 * it through `vi.hoisted`.
 */
const picked = vi.hoisted(() => ({ value: undefined as { path: string; file: File } | undefined }))
// `picked.value` is read when the page asks for an image, so setting it just before the tap is
// enough.
vi.mock('@/platform/media', () => ({ chooseImage: () => Promise.resolve(picked.value), savePicture: () => Promise.resolve(true) }))

describe('random cents', () => {
  // An amount with exactly two decimals stays as it is; with none, one or three the cents are
  // replaced by the draw. A draw of 0.37 gives 37 cents, and 0.999 gives 99, not a full unit. A
  // draw of 0.2 would give 20 cents and becomes 2 instead, so 100 turns into 100.02.
  it.each([
    ['', 0.5, 0],
    ['100.25', 0.5, 100.25],
    ['100', 0.37, 100.37],
    ['100', 0.2, 100.02],
    ['100', 0.0, 100],
    ['100', 0.999, 100.99],
    ['100.5', 0.45, 100.45],
    ['100.555', 0.1, 100.01],
    ['.5', 0.33, 0.33],
  ])('%j with a draw of %s gives %s', (text, draw, value) => {
    expect(randomPoint(text, () => draw)).toBe(value)
  })

  it('never draws 10, 20 … 90 cents', () => {
    // Takes the middle of each hundredth, so that floating-point error cannot tip a draw into its
    // neighbour.
    const cents = new Set(Array.from({ length: 100 }, (_, r) => Math.round((randomPoint('7', () => (r + 0.5) / 100) - 7) * 100)))
    expect([...cents].filter((c) => c % 10 === 0 && c > 0)).toEqual([])
    // 100 draws less the nine round tens, which fall together with 1 to 9 cents; 0 stays possible.
    expect(cents.size).toBe(91)
  })

  it('builds both requests in the server field order', () => {
    const form = { ...emptyCombinedForm(), value: '2', rechargeAddress: '6222', bankCountry: 'idr', image: 'u', rechargeFromAddress: 'Tf' }
    // Compares key lists, because `toEqual` on two objects ignores the order of their fields.
    expect(Object.keys(combinedBody(form, 0, 'Tp', 0))).toEqual(['rechargeAddress', 'comment', 'image', 'value', 'rechargeType', 'bankCountry'])
    // In USDT mode the platform address 'Tp' takes the place of the typed '6222', and the drawn
    // 2.37 that of the typed 2.
    expect(Object.entries(combinedBody(form, 1, 'Tp', 2.37))).toEqual([
      ['rechargeAddress', 'Tp'],
      ['comment', ''],
      ['image', 'u'],
      ['value', 2.37],
      ['rechargeType', 2],
      ['rechargeFromAddress', 'Tf'],
    ])
  })
})

describe('combined submit order', () => {
  const base = { ...emptyCombinedForm(), image: 'u' }
  const cfg = { RechargeOpenTime: '', BankCardRechargeMin: 100, UsdtRechargeMin: 10 }
  // The clock stands at 20:00, outside 09:00-18:00, while an empty window counts as open. A
  // missing platform address gives 'disabled' here, not a toast. The minimum itself is allowed: 99
  // is refused against 100, but 100 is sent.
  it.each([
    ['window first, even when disabled', emptyCombinedForm(), 0, '', { ...cfg, RechargeOpenTime: '09:00-18:00' }, { kind: 'closed' }],
    ['bank without a country', { ...base, value: '200', rechargeAddress: '6222' }, 0, '', cfg, { kind: 'disabled' }],
    ['USDT before the platform address', { ...base, value: '20', rechargeFromAddress: 'Tf' }, 1, '', cfg, { kind: 'disabled' }],
    ['bank below its minimum', { ...base, value: '99', rechargeAddress: '6222', bankCountry: 'cny' }, 0, '', cfg, { kind: 'min', min: '100' }],
    ['bank sends at once', { ...base, value: '100', rechargeAddress: '6222', bankCountry: 'cny' }, 0, '', cfg, { kind: 'send' }],
    ['USDT confirms first', { ...base, value: '10', rechargeFromAddress: 'Tf' }, 1, 'Tp', cfg, { kind: 'confirm' }],
  ] as const)('%s', (_name, form, mode, address, config, step) => {
    expect(combinedStep(form, mode, address, config, new Date('2026-03-02T20:00:00'))).toEqual(step)
  })
})

const PAGE = '/pages/wallet/deposit'
const CONFIG = { RechargeOpenTime: '', RechargeWithdrawType: 2, Usd2Cny: 30, Usd2Myr: 4, Usd2Idr: 400, BankCardRechargeMin: 1, UsdtRechargeMin: 10 }
let h: Harness | undefined
afterEach(() => {
  h?.wrapper.unmount()
  // Undoes the fixed `Math.random`, which would otherwise reach into later tests.
  vi.restoreAllMocks()
})

const handler: FakeHandler = (req) => {
  if (req.path === '/user/configList') return { code: 0, data: CONFIG }
  if (req.path === '/user/rechargeAddress') return { code: 0, data: { address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' } }
  return { code: 0, data: {} }
}

describe('combined deposit page', () => {
  it('bank mode: the country gives the currency line, and the request carries the country', async () => {
    h = await openPage(PAGE, { config: CONFIG, handler })
    await h.tap('[data-test="open-country"]')
    await h.tap('[data-test="country-myr"]')
    expect(h.find('[data-test="country-rate"]')?.textContent).toBe('USDT/MYR= 4')
    await h.type('[data-test="money-input"]', '50')
    // 50 at the rate of 4 is 200.00.
    expect(h.find('[data-test="country-amount"]')?.textContent?.trim()).toBe(`${t('wallet.rechargeAleadyMoney')} 200.00 MYR`)
    await h.type('[data-test="combined-card"]', '62220001')
    picked.value = { path: 'blob:p', file: new File(['x'], 'p.png', { type: 'image/png' }) }
    await h.tap('[data-test="proof"]')
    // The picture arrives asynchronously, and the form cannot be submitted before it has one.
    await h.until(() => h?.find('[data-test="proof-picture"]') !== null)
    await h.tap('[data-test="combined-submit"]')
    // The second tap is deliberate: the list below must still hold a single request.
    await h.tap('[data-test="combined-submit"]')
    // `operationID` is taken out because its value is not known to the test. The image is the
    // address the upload gave back, not the local path that was picked.
    expect(h.bodies('/user/recharge').map(({ operationID: _op, ...b }) => b)).toEqual([
      { rechargeAddress: '62220001', comment: '', image: 'https://media.test/a.png', value: 50, rechargeType: 1, bankCountry: 'myr' },
    ])
  })

  it('USDT mode: the card and the request carry the same drawn amount; a mode change keeps only the sending address', async () => {
    // Fixes the draw at 42 cents, so 100 becomes 100.42 on the card and in the request alike.
    vi.spyOn(Math, 'random').mockReturnValue(0.42)
    h = await openPage(PAGE, { config: CONFIG, handler })
    await h.type('[data-test="combined-card"]', '62220001')
    await h.tap('[data-test="pay-mode-1"]')
    // The platform address comes from the server, and the submit depends on it.
    await h.waitForText('TJRabPrwbZy45sbavfcjinPJC18kjpRTv8')
    await h.type('[data-test="combined-from"]', 'TMine')
    await h.tap('[data-test="pay-mode-0"]')
    expect((h.find('[data-test="combined-card"]') as HTMLInputElement).value).toBe('')
    await h.tap('[data-test="pay-mode-1"]')
    expect((h.find('[data-test="combined-from"]') as HTMLInputElement).value).toBe('TMine')
    await h.type('[data-test="money-input"]', '100')
    picked.value = { path: 'blob:p', file: new File(['x'], 'p.png', { type: 'image/png' }) }
    await h.tap('[data-test="proof"]')
    await h.until(() => h?.find('[data-test="proof-picture"]') !== null)
    await h.tap('[data-test="combined-submit"]')
    expect(h.find('[data-test="deposit-confirm-price"]')?.textContent?.trim()).toBe('100.42 TWD')
    await h.tap('[data-test="deposit-confirm-ok"]')
    expect(h.bodies('/user/recharge')[0]).toMatchObject({
      rechargeAddress: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8',
      value: 100.42,
      rechargeType: 2,
      rechargeFromAddress: 'TMine',
    })
    // Waits for the end of the request, so that the page is not unmounted in the middle of it.
    await h.until(() => h?.ui.toasts.includes(t('common.success')))
  })
})
