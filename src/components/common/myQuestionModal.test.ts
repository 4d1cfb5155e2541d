// @vitest-environment jsdom
// (The rule HTML goes through the sanitiser, which needs a faithful DOM.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setLocale, t, type LocaleCode } from '@/locale'
import { fakeTransport, spyUi } from '@/test/doubles'
import { useStore } from '@/store'
import MyQuestionModal from './myQuestionModal.vue'

/**
 * Mounts the dialog in place, with teleport stubbed, and returns readers that query again on each
 * call, so they follow later prop changes. The title and rules readers throw when their element is
 * not rendered, while the two list readers give an empty array.
 */
function popup(props: Record<string, unknown> = {}) {
  const w = mount(MyQuestionModal, { props, global: { stubs: { teleport: true } } })
  return {
    w,
    title: () => w.find('[data-test="question-title"]').text(),
    subs: () => w.findAll('[data-test="question-sub"]').map((e) => e.text()),
    items: () => w.findAll('[data-test="question-item"]').map((e) => e.text()),
    // Raw HTML rather than text, so a case can see which tags are left.
    rules: () => w.find('[data-test="question-rules"]').element.innerHTML,
  }
}

/**
 * The server sends the rules as a JSON string with its own language names, such as zh_tw for
 * zh-Hant. There is no Japanese entry, and the English one carries a script that must not reach
 * the page.
 */
const RULES = JSON.stringify([
  { lang: 'zh', content: '<p>简体规则</p>' },
  { lang: 'en', content: '<p>English rules</p><script>alert(1)</script>' },
  { lang: 'zh_tw', content: '<p>繁體規則</p>' },
])

beforeEach(async () => {
  setActivePinia(createPinia())
  // Expected texts are read through t() in the cases, so the language has to be settled before the
  // dialog is mounted.
  await setLocale('zh-Hant', { persist: false })
})
afterEach(async () => {
  await setLocale('zh-Hant', { persist: false })
})

describe('myQuestionModal texts', () => {
  it('is shown by default; type "3" numbers six items and then three', () => {
    const p = popup({ type: '3' })
    const dialog = p.w.find('[data-test="question-modal"]').element.closest('[role="dialog"]')
    expect(p.title()).toBe(t('my.descriptionSpotAssets'))
    // Screen readers name the dialog by the title its pictured head shows.
    expect([dialog?.getAttribute('aria-modal'), dialog?.getAttribute('aria-label')]).toEqual(['true', t('my.descriptionSpotAssets')])
    expect(p.subs()).toEqual([t('my.whatAssetWithdrawable'), t('my.consumerUseOfSpotAssets')])
    // The reader joins the items of both sections into one list, so the numbering starts again at
    // 1 after the sixth.
    expect(p.items()).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `${n}. ${t(`my.assetWithdrawable${n}`)}`),
      `1. ${t('my.transferOriginalAssets')}`,
      `2. ${t('my.withdrawaDigitalCurrency')}`,
      `3. ${t('my.withdrawalOfRMB')}`,
    ])
  })

  // The t() calls in these rows run while the cases are collected, before any hook, so they match
  // only if the language active at load gives the zh-Hant texts. Type 77 has no texts of its own:
  // it shows the page's title and no items.
  it.each([
    ['1', t('my.TotalAssetDescription'), [t('my.totalAssetsLockedAssets')]],
    ['4', t('my.contractAssetDescription'), [t('my.theTotalAmountUnexpiredExpiration')]],
    ['14', '直推投研贈送紅包說明', ['1. 下級購買此產品，直屬上級可獲得紅包;', '2. 紅包贈送金額=購買數量x紅包金額;', '3. 贈送的紅包進入[可提資產];']],
    ['77', 'Own title', []],
  ])('type %s', (type, title, items) => {
    const p = popup({ type, title: 'Own title' })
    expect(p.title()).toBe(title)
    expect(p.items()).toEqual(items)
  })

  it('types "8" and "9" build the withdrawal limits from the settings, with and without a blank before TWD (apart in English)', async () => {
    // Count, minimum, maximum and rate differ between the bank and USDT settings, so a limit read
    // from the wrong group would show up.
    useStore().setUserConfig({
      BankCardWithdrawDayMax: 500,
      BankCardWithdrawDayCount: 3,
      BankCardWithdrawPerMin: 100,
      BankCardWithdrawPerMax: 400,
      BankCardWithdrawRate: 1.5,
      UsdtWithdrawDayMax: 500,
      UsdtWithdrawDayCount: 2,
      UsdtWithdrawPerMin: 10,
      UsdtWithdrawPerMax: 300,
      UsdtWithdrawRate: 2,
    })
    const bank = popup({ type: '8' })
    expect(bank.title()).toBe(`${t('wallet.bank')} ${t('wallet.withdrawExplain')}`)
    expect(bank.items()).toEqual([
      `1. ${t('wallet.maxWithdrawLimitByDay')} 500 TWD`,
      `2. ${t('wallet.maxWithdrawFreByDay')} 3 ${t('common.times')}；`,
      `3. ${t('wallet.minWithdrawAmountByDay')} 100 TWD；`,
      `4. ${t('wallet.maxWithdrawAmountByDay')} 400 TWD；`,
      `5. ${t('wallet.withdrawFeeAs')} 1.5% ${t('wallet.withdrawFeeTips')}；`,
    ])
    const usdt = popup({ type: '9' })
    expect(usdt.title()).toBe(`TWD ${t('wallet.withdrawExplain')}`)
    // Type 9 joins number and unit in zh-Hant ('500TWD'), where type 8 puts a blank between them
    // ('500 TWD').
    expect(usdt.items()[0]).toBe(`1. ${t('wallet.maxWithdrawLimitByDay')} 500TWD`)
    expect(usdt.items()[2]).toBe(`3. ${t('wallet.minWithdrawAmountByDay')} 10TWD；`)
    // The same type mounted again in English has the blank, so the spacing depends on the language
    // as well as on the type.
    await setLocale('en', { persist: false })
    expect(popup({ type: '9' }).items()[0]).toBe(`1. ${t('wallet.maxWithdrawLimitByDay')} 500 TWD`)
  })

  it.each<[LocaleCode, string]>([
    ['en', 'EN text'],
    ['zh-Hant', 'TW text'],
    ['ja', 'JA text'],
    ['zh-Hans', 'ZH text'],
  ])('type "11" in %s shows that language\'s transfer description, line breaks kept', async (code, text) => {
    await setLocale(code, { persist: false })
    // All four settings are filled, so picking the wrong language would show another text instead
    // of an empty one.
    useStore().setUserConfig({ UserTransferDescEn: 'EN text', UserTransferDescZhTw: 'TW text', UserTransferDescZhJa: 'JA text', UserTransferDescZh: 'ZH text' })
    const p = popup({ type: '11' })
    expect(p.items()).toEqual([text])
  })

  it('reports close from the close icon and from a tap beside the box', async () => {
    const p = popup({ type: '1' })
    await p.w.find('[data-test="question-close"]').trigger('click')
    // The overlay tap is raised on the popup component itself; the dialog has to pass it on as its
    // own close.
    p.w.findComponent({ name: 'van-popup' }).vm.$emit('clickOverlay')
    expect(p.w.emitted('close')).toEqual([[], []])
  })
})

describe('myQuestionModal rules', () => {
  // Japanese is expected to show the zh_tw entry, as the rules hold none for it.
  it.each<[string, LocaleCode, string, string]>([
    ['12', 'ja', '/tuan/chi/launchRuleDetail', '<p>繁體規則</p>'],
    ['13', 'zh-Hans', '/tuan/chi/helpRuleDetail', '<p>简体规则</p>'],
    ['12', 'en', '/tuan/chi/launchRuleDetail', '<p>English rules</p>'],
  ])('type %s in %s fetches once at creation, even hidden, and shows the sanitised entry', async (type, code, path, html) => {
    await setLocale(code, { persist: false })
    // Must be in place before the dialog is mounted, because the request goes out at creation.
    const api = fakeTransport(() => ({ code: 0, data: { content: RULES } }))
    const p = popup({ type, show: false })
    await flushPromises()
    expect(api.sent.map((r) => [r.path, r.body])).toEqual([[path, { operationID: expect.any(String) }]])
    // Nothing is requested on showing: the rules fetched while hidden are used.
    await p.w.setProps({ show: true })
    // Polled, since the cleaned HTML may appear some time after the answer arrives.
    await vi.waitFor(() => expect(p.rules()).toContain(html))
    expect(p.rules()).not.toContain('script')
    expect(p.title()).toBe(t(type === '12' ? 'tuangou.tip' : 'tuanchi.tip'))
  })

  it.each([
    ['content that is no JSON', { code: 0, data: { content: 'not json' } }],
    ['no entry of the language', { code: 0, data: { content: JSON.stringify([{ lang: 'ms', content: '<p>x</p>' }]) } }],
    ['a failed call', { code: 500, msg: 'rule error' }],
  ])('%s leaves the box empty', async (_name, answer) => {
    spyUi()
    fakeTransport(() => answer)
    const p = popup({ type: '13' })
    await flushPromises()
    // The box itself is still rendered; only its content is empty, whether parsing, the language
    // lookup or the call failed.
    expect(p.rules()).toBe('')
  })

  it('a type changed to "12" later gets no rules', async () => {
    const api = fakeTransport(() => ({ code: 0, data: { content: RULES } }))
    const p = popup({ type: '1' })
    // The fetch belongs to creation and does not follow the type, so a page that wants rules must
    // mount the dialog with type 12 or 13 from the start.
    await p.w.setProps({ type: '12' })
    await flushPromises()
    expect(api.sent).toEqual([])
    expect(p.rules()).toBe('')
  })
})
