/*
 * Checks the payout-address rules directly, then drives the card and USDT address pages in a test
 * harness against a fake server. Each page test opens a route with a handler from `server`, acts
 * through `data-test` selectors, and reads back the toasts, the route or the request body. The
 * open page sits in the shared `h`, which the hook after each test unmounts. Where a double tap
 * matters, `held` keeps the answer back so that the second tap falls while the first request is
 * still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys } from '@/test/codeKeys'
import type { FakeAnswer, FakeHandler } from '@/test/doubles'
import { navigation } from '@/platform/navigation'
import { t } from '@/locale'
import { bankTypes, cardLogo, cardName, validCardNumber, validTrc20 } from './payout'

describe('payout rules', () => {
  // The lengths sit around the two allowed ones: 11 and 14 digits pass, 12 and 15 fail. The third
  // row has 11 digits and fails only for its leading 0. With bank_12 three digits are enough, but
  // an empty entry still fails.
  it.each([
    ['81234567890', 'bank_1', true],
    ['81234567890123', 'bank_5', true],
    ['01234567890', 'bank_1', false],
    ['812345678901', 'bank_1', false],
    ['812345678901234', 'bank_1', false],
    ['8123456789a', 'bank_1', false],
    ['123', 'bank_12', true],
    ['', 'bank_12', false],
  ])('card %j with %s passes: %s', (number, bank, ok) => {
    expect(validCardNumber(number, bank)).toBe(ok)
  })

  // The shortest address that passes has 19 characters after the T, as in the first row. The rows
  // with an inner blank or an underscore also have 19 there, so the character alone fails them.
  // Blanks at either end fail too, because the rule does not trim.
  it.each([
    ['T' + 'a1B2c3D4e5F6g7H8i9J', true],
    ['T' + 'x'.repeat(40), true],
    ['t' + 'a'.repeat(19), false],
    ['T' + 'a'.repeat(18), false],
    [' T' + 'a'.repeat(19), false],
    ['T' + 'a'.repeat(19) + ' ', false],
    ['T' + 'a'.repeat(9) + ' ' + 'a'.repeat(9), false],
    ['T' + 'a'.repeat(18) + '_', false],
  ])('address %j passes the TRC20 rule: %s', (address, ok) => {
    expect(validTrc20(address)).toBe(ok)
  })

  it('names a card by its remark only for Other Bank, and falls back to the other-bank logo', () => {
    // The angle brackets show which way a name came: `<common.other>` went through the lookup,
    // while a bare text is the card's own remark.
    const lookup = (key: string) => `<${key}>`
    expect(cardName({ bankName: 'common.other', comment: '' }, lookup)).toBe('<common.other>')
    expect(cardName({ bankName: 'common.other', comment: '陽信銀行' }, lookup)).toBe('陽信銀行')
    expect(cardName({ bankName: 'common.fubang', comment: '備註' }, lookup)).toBe('<common.fubang>')
    expect(cardLogo('common.huanan')).toBe('/static/img/bank/bank_5.png')
    expect(cardLogo('某銀行')).toBe('/static/img/bank/bank_13.png')
    // Ids come from a bank's position in the table, and both the logo path and the free-form rule
    // depend on them. Inserting or moving a bank would shift them, so the whole sequence is
    // pinned.
    expect(bankTypes.map((b) => b.id)).toEqual(Array.from({ length: 13 }, (_, i) => `bank_${i + 1}`))
  })
})

const BANKS = '/pagesSetting/withdrawAddress/banks/banks'
const ADD = '/pagesSetting/withdrawAddress/banks/banksAdd'
const PICKER = '/pagesSetting/withdrawAddress/banks/bankTypeList'
const USDT_LIST = '/pagesSetting/withdrawAddress/usdt/usdtList'
const USDT_ADD = '/pagesSetting/withdrawAddress/usdt/usdtAdd'
/**
 * Two cards, the first of them the default, with one numeric and one string id. The limit cases
 * below count on there being exactly two.
 */
const CARDS = [
  { id: 11, bankCard: '81234567890', bankName: 'common.taiwan', comment: '', isDefault: 1 },
  { id: '12', bankCard: '71234567890', bankName: 'common.other', comment: '陽信銀行', isDefault: 2 },
]
const ADDRESSES = [{ id: 21, network: 'TRC20', address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', isDefault: 1 }]

let h: Harness | undefined
afterEach(() => {
  // Optional because the rule tests open no page and leave `h` undefined.
  h?.wrapper.unmount()
  vi.restoreAllMocks()
})

/**
 * Answers by path, overrides first. A function override runs anew for each request and may wait; a
 * plain object gives the same answer every time. Any path without an entry succeeds with empty
 * data.
 */
function server(overrides: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {}): FakeHandler {
  return async (req) => {
    const o = overrides[req.path]
    if (typeof o === 'function') return o()
    if (o) return o
    if (req.path === '/user/bankList') return { code: 0, data: { list: CARDS } }
    if (req.path === '/user/cryptoAddressList') return { code: 0, data: { list: ADDRESSES } }
    return { code: 0, data: {} }
  }
}

function held(): { wait: () => Promise<FakeAnswer>; release: () => void } {
  // The promise runs its callback at once, so `open` is already the real resolver when `held`
  // returns. Once released the gate stays open, and later waits pass straight through.
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  return {
    wait: async () => {
      await gate
      return { code: 0, data: { msg: '綁定成功' } }
    },
    release: () => open(),
  }
}

/**
 * A closed popup can stay in the document with `display: none`, so finding the element is not
 * enough. A missing element counts as not shown; one outside any popup counts as shown.
 */
const shown = (page: Harness, selector: string): boolean => {
  const box = page.find(selector)
  return !!box && box.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
}
const texts = (sel: string) => [...document.body.querySelectorAll(`[data-test="${sel}"]`)].map((e) => e.textContent?.trim())

describe('payout store', () => {
  it('keeps every field with the id and adds label and value', async () => {
    h = await openPage(BANKS, { handler: server() })
    await h.until(() => h?.store.bankAddressList.length === 2)
    expect(h.store.bankAddressList[1]).toEqual({ ...CARDS[1], label: 'common.other', value: '71234567890' })
    h.store.setUsdtAddressList(ADDRESSES)
    expect(h.store.usdtAddressList[0]).toMatchObject({ id: 21, label: 'TRC20', value: ADDRESSES[0]?.address })
  })
})

describe('bank-card list', () => {
  it('shows each card, asks before setting a default (the default card too) and reloads after it', async () => {
    h = await openPage(BANKS, { handler: server(), config: { BankCardBindMax: 3 } })
    await h.waitForText('陽信銀行')
    expect(texts('bank-name')).toEqual([t('common.taiwan'), '陽信銀行'])
    expect(texts('default-badge')).toHaveLength(1)
    expect(h.find('[data-test="book-limit"]')?.textContent).toBe(`${t('wallet.maxBankCardTip')} 3 ${t('wallet.maxBank')}`)
    // This button belongs to card 11, which is already the default, so the test also proves that
    // the dialog is not skipped for it.
    h.find('[data-test="set-default"]')?.click()
    await h.settle()
    expect(h.find('[data-test="modal-message"]')?.textContent).toBe(t('wallet.areYouSetBankDefault'))
    await h.tap('[data-test="modal-confirm"]')
    const { operationID: _op, ...body } = await h.waitForRequest('/user/setDefaultBank')
    expect(body).toEqual({ id: 11 })
    // The first list request comes from opening the page, the second from the reload after the
    // change.
    await h.waitForRequest('/user/bankList', 2)
    expect(h.ui.toasts).toContain(t('common.success'))
  })

  // With two cards held, a maximum of 2 stops the add (2 >= 2) and 3 lets it through. The first
  // row has room left, so only its verify status of 2 can hold it back.
  it.each([
    [{ verifyStatus: 2 }, { BankCardBindMax: 3 }, 'real-name'],
    [{ verifyStatus: 3 }, { BankCardBindMax: 2 }, 'limit'],
    [{ verifyStatus: 3 }, { BankCardBindMax: 3 }, 'form'],
  ])('add with %j and %j: %s', async (user, config, outcome) => {
    // The stub must return a promise, because the add button's code calls `catch` on the result.
    // It also keeps the list page in place while the target is recorded.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue({ eventChannel: undefined } as never)
    h = await openPage(BANKS, { user, config, handler: server() })
    await h.until(() => h?.store.bankAddressList.length === 2)
    await h.tap('[data-test="book-add"]')
    if (outcome === 'real-name') expect(h.find('[data-test="modal-message"]')?.textContent).toBe(t('my.yourRealNameAuthentication'))
    if (outcome === 'limit') expect(h.ui.toasts).toEqual([`${t('wallet.maxBankCardTip')} 2 ${t('wallet.maxBank')}`])
    expect(push.mock.calls.map((c) => c[0])).toEqual(outcome === 'form' ? [ADD] : [])
  })
})

describe('bind-card form', () => {
  it('picks the bank through the picker, which marks the bank already chosen', async () => {
    h = await openPage(ADD, { handler: server(), below: [BANKS] })
    await h.tap('[data-test="open-picker"]')
    await h.waitForRoute(PICKER)
    expect(h.topUrl()).toBe(`${PICKER}?c=`)
    expect(h.find('[data-test="bank-marked"]')).toBeNull()
    await h.tap('[data-test="bank-bank_5"]')
    await h.waitForRoute(ADD)
    expect(h.find('[data-test="bank-chosen"]')?.textContent).toBe(t('common.huanan'))
    await h.tap('[data-test="open-picker"]')
    await h.waitForRoute(PICKER)
    // The picker gets the bank's id in its address, not its catalogue key, and marks the row from
    // that.
    expect(h.topUrl()).toBe(`${PICKER}?c=&bankName=bank_5`)
    expect(h.find('[data-test="bank-marked"]')?.closest('[data-test="bank-bank_5"]')).not.toBeNull()
  })

  it('refuses a card number that breaks the rule, and binds one card however often Submit is tapped', async () => {
    const answer = held()
    h = await openPage(ADD, { handler: server({ '/user/addBank': answer.wait }), below: [BANKS] })
    await h.tap('[data-test="open-picker"]')
    await h.waitForRoute(PICKER)
    await h.tap('[data-test="bank-bank_11"]')
    await h.waitForRoute(ADD)
    // Fails twice over, with ten digits and a leading 0; bank_11 is not the free-form bank, so the
    // rule applies.
    await h.type('[data-test="card-number"]', '0123456789')
    await h.tap('[data-test="bind-submit"]')
    expect(h.ui.toasts).toEqual([t('wallet.plsCorrectBank')])
    await h.type('[data-test="card-number"]', '91234567890')
    await h.tap('[data-test="bind-submit"]')
    await h.tap('[data-test="bind-submit"]')
    const body = await h.waitForRequest('/user/addBank')
    // Comparing entries instead of an object pins the order of the fields as well. The slice drops
    // the leading entry, which the other tests strip by name as `operationID`. The bank travels as
    // its catalogue key.
    expect(Object.entries(body).slice(1)).toEqual([
      ['bankCard', '91234567890'],
      ['bankName', 'common.fubang'],
      ['bankCountry', ''],
      ['comment', ''],
    ])
    // Counted before the release, while the first request is still waiting, so a second one could
    // not hide behind a finished submit.
    expect(h.net.to('/user/addBank')).toHaveLength(1)
    answer.release()
    await h.waitForRoute(BANKS)
    expect(h.ui.toasts).toContain('綁定成功')
  })
})

describe('USDT addresses', () => {
  it('asks before setting a default address and sends its id', async () => {
    h = await openPage(USDT_LIST, { handler: server(), config: { UsdtAddressBindMax: 1 } })
    await h.waitForText('USDT-TRC20')
    // The tile shortens the address to its first ten and last ten characters.
    expect(h.find('[data-test="usdt-address"]')?.textContent).toBe('TQn9Y2khEs...Dow5KcbLSE')
    await h.tap('[data-test="book-add"]')
    // One address is held and the maximum is 1, so the tap ends in the toast and the list page
    // stays open for the next steps.
    expect(h.ui.toasts).toEqual([`${t('wallet.maxUsdtTip')} 1 ${t('wallet.maxUsdt')}`])
    await h.tap('[data-test="set-default"]')
    await h.tap('[data-test="modal-confirm"]')
    expect((await h.waitForRequest('/user/setDefaultCryptoAddress')).id).toBe(21)
  })

  // The network has to be chosen before typing, since choosing it empties the address field.
  async function fillAddress(page: Harness, address: string): Promise<void> {
    await page.tap('[data-test="open-network"]')
    await page.tap('[data-test="network-TRC20"]')
    await page.type('[data-test="usdt-address-input"]', address)
  }
  async function press(page: Harness, digits: string): Promise<void> {
    await pressCodeKeys(page, digits)
  }
  const GOOD = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSF'

  it('choosing the network again empties the address; a bad address toasts and opens no code popup', async () => {
    h = await openPage(USDT_ADD, { handler: server() })
    await fillAddress(h, 'tabc')
    await h.tap('[data-test="usdt-submit"]')
    expect(h.ui.toasts).toEqual([t('wallet.addressTypeError')])
    expect(shown(h, '[data-test="code-popup"]')).toBe(false)
    await h.tap('[data-test="open-network"]')
    await h.tap('[data-test="network-TRC20"]')
    expect((h.find('[data-test="usdt-address-input"]') as HTMLInputElement).value).toBe('')
  })

  // A switch left off sends 2, not 0 or a missing field; 1 marks the default, as in the list
  // records.
  it.each([
    [false, 2],
    [true, 1],
  ])('switch %s sends isDefault %s and the code as a number, once per double tap', async (on, isDefault) => {
    const answer = held()
    h = await openPage(USDT_ADD, { handler: server({ '/user/addCryptoAddress': answer.wait }), below: [USDT_LIST] })
    await fillAddress(h, GOOD)
    if (on) await h.tap('[data-test="default-switch"]')
    await h.tap('[data-test="usdt-submit"]')
    // Seven keys for six boxes: the last digit is dropped, leaving 012345, which as a number loses
    // its leading zero and is sent as 12345.
    await press(h, '0123456')
    await h.tap('[data-test="code-confirm"]')
    await h.tap('[data-test="code-confirm"]')
    const { operationID: _op, ...body } = await h.waitForRequest('/user/addCryptoAddress')
    expect(body).toEqual({ network: 'TRC20', address: GOOD, googleCode: 12345, isDefault })
    expect(h.net.to('/user/addCryptoAddress')).toHaveLength(1)
    answer.release()
    await h.waitForRoute(USDT_LIST)
  })

  it('a refused code empties the boxes and keeps the popup for a new code', async () => {
    h = await openPage(USDT_ADD, { handler: server({ '/user/addCryptoAddress': { code: 1, msg: '谷歌驗證碼錯誤' } }) })
    await fillAddress(h, GOOD)
    await h.tap('[data-test="usdt-submit"]')
    await press(h, '111111')
    await h.tap('[data-test="code-confirm"]')
    await h.until(() => h?.ui.toasts.includes('谷歌驗證碼錯誤'))
    expect(shown(h, '[data-test="code-popup"]')).toBe(true)
    // Confirming with the emptied boxes must send nothing, so the count stays at one until a full
    // new code is entered.
    await h.tap('[data-test="code-confirm"]')
    expect(h.net.to('/user/addCryptoAddress')).toHaveLength(1)
    await press(h, '222222')
    await h.tap('[data-test="code-confirm"]')
    expect((await h.waitForRequest('/user/addCryptoAddress', 2)).googleCode).toBe(222222)
  })
})
