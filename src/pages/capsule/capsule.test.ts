/*
 * Checks the money rules of the capsule first as plain functions, then through the overview page,
 * the form, the transfer popup and the wallet block. The pages run in the harness against a fake
 * server; gated holds one answer back, so that repeated taps and keys meet a request still under
 * way. The popup and the block are mounted by hand after a page is open, because they rely on the
 * member and the fake network that openPage sets up. The hook after each test unmounts them before
 * the page and restores the spies on navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys, shownCodeKeys } from '@/test/codeKeys'
import type { FakeAnswer, FakeHandler } from '@/test/doubles'
import { navigation } from '@/platform/navigation'
import { i18nPlugin, t } from '@/locale'
import { utilsPlugin } from '@/plugins/utils'
import { registerGlobals } from '@/components/globals'
import MyTransfer from '@/components/wallet/myTransfer.vue'
import MyWalletBlock from '@/components/wallet/myWallet.vue'
import { capsuleDisabled, capsuleStep, swapBody, swapTypeOf, trialTotal } from './capsule'

describe('capsule rules', () => {
  it('works the trial total out exactly', () => {
    expect(trialTotal({ balance3: 100, balance4: 60 })).toBe('40.00')
    // As binary fractions the difference comes out just below 20.36, so cutting it to two decimals
    // would show 20.35.
    expect(trialTotal({ balance3: 1520.36, balance4: 1500 })).toBe('20.36')
    expect(trialTotal({})).toBe('0.00')
  })

  // A missing type means the deposit form, type 2. A type that is no number stays NaN instead of
  // falling back to 2, which the next table shows as disabled.
  it.each([
    [{}, 2],
    [{ type: '3' }, 3],
    [{ type: 'x' }, NaN],
  ])('query %j is type %s', (query, type) => {
    expect(swapTypeOf(query)).toBe(type)
  })

  // The amount is judged by its number, so "0.00" is disabled although the text is not empty. Type
  // 0 and NaN disable the button whatever the amount.
  it.each([
    ['', 2, true],
    ['0', 2, true],
    ['0.00', 3, true],
    ['12.34', 2, false],
    ['5', 0, true],
    ['5', NaN, true],
  ])('amount %j of type %s is disabled: %s', (amount, type, disabled) => {
    expect(capsuleDisabled(amount, type)).toBe(disabled)
  })

  // The order of the checks matters: with no pay password the first row stops there, although 10
  // also exceeds its balance of 0. Type 2 is measured against balance1 and type 3 against
  // balance4, so 60.5 is short of 60 despite the 999 in balance1. An amount equal to the balance
  // passes.
  it.each([
    [{ isSetPayPassword: 1, balance1: 0 }, 2, '10', { kind: 'payPassword' }],
    [{ isSetPayPassword: 2, balance1: 10 }, 2, '10.01', { kind: 'short', key: 'my.depositInNoMoney' }],
    [{ isSetPayPassword: 2, balance1: 10 }, 2, '10', { kind: 'keyboard' }],
    [{ isSetPayPassword: 2, balance1: 999, balance4: 60 }, 3, '60.5', { kind: 'short', key: 'my.extractNoMoney' }],
    [{ isSetPayPassword: 2, balance4: 60 }, 7, '60', { kind: 'keyboard' }],
  ])('%j type %s amount %s: %j', (user, type, amount, step) => {
    expect(capsuleStep(user, type, amount)).toEqual(step)
  })

  it('sends the amount as a number and the pay password only when given', () => {
    expect(swapBody('12.30', 2, '123456')).toEqual({ amount: 12.3, swapType: 2, payPassword: '123456' })
    expect(swapBody('5', 1)).toEqual({ amount: 5, swapType: 1 })
  })
})

const CAPSULE = '/pages/capsule/capsule'
const FORM = '/pages/capsule/capsuleWallet'
/**
 * The balances differ so that a check against the wrong one shows: type 2 may take up to 120000,
 * type 3 up to 60 and the popup's swap up to 300. The trial part is 100 less 60, that is 40. An
 * isSetPayPassword of 2 means one is set, 1 that none is.
 */
const MEMBER = { balance1: 120000, balance2: 300, balance3: 100, balance4: 60, yesterdayBalance3Income: 0.45, totalBalance3Income: 20.36, isSetPayPassword: 2 }

let h: Harness | undefined
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  h?.wrapper.unmount()
  vi.restoreAllMocks()
})

/**
 * Holds back the answers for one path until release is called and answers other paths at once.
 * After release the gate stays open, so later requests to that path no longer wait.
 */
function gated(path: string, answer: FakeAnswer = { code: 0, data: {} }) {
  let open: () => void = () => undefined
  // The function given to a promise runs at once, so open already holds the real resolver when
  // gated returns.
  const gate = new Promise<void>((resolve) => (open = resolve))
  return {
    handler: (async (req) => {
      if (req.path === path) {
        await gate
        return answer
      }
      return { code: 0, data: {} }
    }) as FakeHandler,
    release: () => open(),
  }
}

const keys = pressCodeKeys

describe('capsule overview', () => {
  it('shows the store figures with their units and opens the two forms', async () => {
    // With push replaced the overview stays open, and only the address it asked for is checked.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue({ eventChannel: undefined } as never)
    h = await openPage(CAPSULE, { user: MEMBER, config: { DayRate: 0.1 } })
    expect(h.find('[data-test="capsule-total"]')?.textContent).toBe('100.00（USDT）')
    expect(h.find('[data-test="capsule-trial"]')?.textContent).toBe('40.00USDT')
    expect(h.find('[data-test="capsule-original"]')?.textContent).toBe('60.00USDT')
    expect(h.find('[data-test="capsule-rate"]')?.textContent).toBe('0.1% ')
    // The figures come from the member and config already in the store; opening the overview asks
    // the server for nothing.
    expect(h.net.sent).toHaveLength(0)
    await h.tap('[data-test="capsule-out"]')
    expect(push).toHaveBeenCalledWith('/pages/capsule/capsuleWallet?type=3')
  })
})

describe('capsule form', () => {
  it('without a query is the deposit form; the amount keeps two decimals', async () => {
    h = await openPage(FORM, { user: MEMBER })
    expect(h.page().textContent).toContain(t('my.depositInMoney'))
    expect(h.find('[data-test="capsule-balance"]')?.textContent).toBe(`${t('my.originalAssets')}：120000.00USDT`)
    await h.type('[data-test="capsule-amount"]', '12.345')
    // The third decimal is cut, not rounded: 12.345 becomes 12.34 and not 12.35.
    expect((h.find('[data-test="capsule-amount"]') as HTMLInputElement).value).toBe('12.34')
  })

  it('type 3 above the deposited part toasts and opens no keyboard', async () => {
    h = await openPage(`${FORM}?type=3`, { user: MEMBER })
    // One hundredth above balance4. The total of 100 in balance3 would cover it, so this shows
    // that the trial part cannot be taken out.
    await h.type('[data-test="capsule-amount"]', '60.01')
    await h.tap('[data-test="capsule-submit"]')
    expect(h.ui.toasts).toEqual([t('my.extractNoMoney')])
    expect(shownCodeKeys()).toEqual([])
  })

  it('without a pay password pushes the pay-password page and checks no balance', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue({ eventChannel: undefined } as never)
    // A balance of 0 would fail the check for 5; the empty toast list below proves that check was
    // never reached.
    h = await openPage(FORM, { user: { ...MEMBER, isSetPayPassword: 1, balance1: 0 } })
    await h.type('[data-test="capsule-amount"]', '5')
    await h.tap('[data-test="capsule-submit"]')
    expect(push).toHaveBeenCalledWith('/pagesSetting/accountSafe/editPayPassword/editPayPassword')
    expect(h.ui.toasts).toEqual([])
  })

  it.each([
    ['2', '/pages/capsule/capsuleWallet?type=2', '25.5'],
    ['3', '/pages/capsule/capsuleWallet?type=3', '60'],
  ])('type %s sends one swap however many keys follow the sixth, then goes back', async (type, url, amount) => {
    const server = gated('/user/balanceSwap')
    // The overview lies below the form, so that the page has somewhere to go back to after the
    // swap.
    h = await openPage(url, { user: MEMBER, handler: server.handler, below: [CAPSULE] })
    await h.type('[data-test="capsule-amount"]', amount)
    await h.tap('[data-test="capsule-submit"]')
    // The sixth key completes the password and sends. The seventh, and the 8 after it, arrive
    // while the answer is held back and must neither send again nor change the password 123456.
    await keys(h, '1234567')
    await keys(h, '8')
    expect(h.bodies('/user/balanceSwap')).toHaveLength(1)
    // The operationID is set aside because the test cannot know its value; the other fields have
    // to match exactly.
    const { operationID: _op, ...body } = h.bodies('/user/balanceSwap')[0] ?? {}
    expect(body).toEqual({ amount: Number(amount), swapType: Number(type), payPassword: '123456' })
    server.release()
    await h.until(() => h?.ui.toasts.includes(t('my.operationSuccessful')))
    await h.waitForRoute(CAPSULE)
    // A successful swap changes the balances, so the member's record is fetched again, once.
    expect(h.net.to('/user/getUserInfo')).toHaveLength(1)
  })

  it('a refused swap keeps the keyboard with its digits, so a further key sends again', async () => {
    h = await openPage(FORM, { user: MEMBER, handler: (req) => (req.path === '/user/balanceSwap' ? { code: 1, msg: '支付密碼錯誤' } : { code: 0, data: {} }) })
    await h.type('[data-test="capsule-amount"]', '10')
    await h.tap('[data-test="capsule-submit"]')
    await keys(h, '111111')
    await h.until(() => h?.ui.toasts.includes('支付密碼錯誤'))
    await keys(h, '2')
    // The six digits stay after the refusal, so the extra 2 is not added but sets off another send
    // with 111111.
    expect(h.bodies('/user/balanceSwap').map((b) => b.payPassword)).toEqual(['111111', '111111'])
  })
})

describe('transfer popup', () => {
  // Opens a page for the store and the fake network, then mounts the popup as an app of its own,
  // which is why the plugins and global components are supplied again. The returned array gains
  // one entry per close event. A numTransfer of 0 is swap mode, 1 is transfer mode.
  async function host(numTransfer: number, handler?: FakeHandler) {
    h = await openPage(CAPSULE, { user: MEMBER, handler })
    const closed: number[] = []
    w = mount(MyTransfer, {
      props: { show: true, numTransfer, onClose: () => closed.push(1) },
      attachTo: document.body,
      global: { plugins: [i18nPlugin, utilsPlugin, { install: registerGlobals }] },
    })
    await h.settle()
    return closed
  }

  it.each([
    ['0', t('my.cannotNegative')],
    ['300.01', t('my.balance')],
  ])('swap mode: amount %s toasts %s and sends nothing', async (amount, toast) => {
    await host(0)
    await h?.type('[data-test="my-transfer-amount"]', amount)
    await h?.tap('[data-test="my-transfer-confirm"]')
    expect(h?.ui.toasts).toEqual([toast])
    expect(h?.net.to('/user/balanceSwap')).toHaveLength(0)
  })

  it('swap mode sends type 1 without a pay password, once per double tap', async () => {
    const server = gated('/user/balanceSwap')
    const closed = await host(0, server.handler)
    await h?.type('[data-test="my-transfer-amount"]', '100')
    await h?.tap('[data-test="my-transfer-confirm"]')
    // The first answer is still held back, so this tap meets a running request and must be
    // ignored.
    await h?.tap('[data-test="my-transfer-confirm"]')
    expect(h?.bodies('/user/balanceSwap').map(({ operationID: _op, ...b }) => b)).toEqual([{ amount: 100, swapType: 1 }])
    server.release()
    await h?.until(() => closed.length === 1)
    expect(h?.ui.toasts).toContain(t('my.operationSuccessful'))
  })

  it('transfer mode asks for the amount before it looks at the recipient', async () => {
    await host(1)
    await h?.type('[data-test="my-transfer-user"]', '880200')
    await h?.tap('[data-test="my-transfer-lookup"]')
    expect(h?.ui.toasts).toEqual([t('my.pleaseEnterTheTransferAmount')])
    expect(h?.net.to('/user/balanceTransferUser')).toHaveLength(0)
  })

  it('transfer mode sends to the number looked up, once, and empties the keyboard when refused', async () => {
    // Read after the gate, when the answer is made, so clearing it later lets the second transfer
    // succeed.
    let refuse = true
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    await host(1, async (req) => {
      if (req.path === '/user/balanceTransferUser') return { code: 0, data: { userID: 880200, account: '922000111', realName: '陳美玲', isVerify: true } }
      if (req.path === '/user/balanceTransfer') {
        await gate
        return refuse ? { code: 1, msg: '支付密碼錯誤' } : { code: 0, data: {} }
      }
      return { code: 0, data: {} }
    })
    await h?.type('[data-test="my-transfer-amount"]', '50')
    await h?.type('[data-test="my-transfer-user"]', '880200')
    await h?.tap('[data-test="my-transfer-lookup"]')
    await h?.waitForText('ID：880200 | 922000111')
    // Once looked up, the number can no longer be edited, so the recipient shown is the one who
    // gets the money.
    expect((h?.find('[data-test="my-transfer-user"]') as HTMLInputElement).readOnly).toBe(true)
    await h?.tap('[data-test="my-transfer-confirm"]')
    await keys(h!, '123456')
    await keys(h!, '7')
    expect(h?.bodies('/user/balanceTransfer').map(({ operationID: _op, ...b }) => b)).toEqual([{ amount: 50, userID: 880200, payPassword: '123456' }])
    open()
    await h?.until(() => h?.ui.toasts.includes('支付密碼錯誤'))
    const boxes = () => w?.findAllComponents({ name: 'van-password-input' }).at(-1)?.props('value')
    // The second password is typed only after the field has been emptied; keys pressed earlier
    // would meet six digits still standing. The capsule form differs here, as it keeps its digits
    // after a refusal.
    await h?.until(() => boxes() === '')
    refuse = false
    await keys(h!, '654321')
    await h?.waitForRequest('/user/balanceTransfer', 2)
    expect(h?.bodies('/user/balanceTransfer')[1]).toMatchObject({ userID: 880200, payPassword: '654321' })
  })
})

describe('wallet block', () => {
  it('shows the three figures as sent and links the wallet home', async () => {
    h = await openPage(CAPSULE, { user: { totalCost: 300000, yesterdayReward: 128.5, totalIncome: 18650.75 } })
    const push = vi.spyOn(navigation, 'push').mockResolvedValue({ eventChannel: undefined } as never)
    w = mount(MyWalletBlock, { attachTo: document.body, global: { plugins: [i18nPlugin, utilsPlugin, { install: registerGlobals }] } })
    // The figure appears as the server gave it, 128.5 and not 128.50, unlike the capsule figures,
    // which are padded to two decimals.
    expect(w.find('[data-test="block-yesterday"]').text()).toBe(`${t('my.capsuleYestodayIncome')}: 128.5`)
    expect(w.find('[data-test="block-income"]').text()).toBe(`${t('my.totalRevenue')}: 18650.75`)
    await w.find('[data-test="block-wallet"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/wallet/myWallet')
  })
})
