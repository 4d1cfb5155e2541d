import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin, t } from '@/locale'
import { utilsPlugin } from '@/plugins/utils'
import { registerGlobals } from '@/components/globals'
import { fakeTransport } from '@/test/doubles'
import VerifiyCodeModal from '@/components/account/verifiyCodeModal.vue'
import AddressCell from './addressCell.vue'
import UsdtAddressSelect from './usdtAddressSelect.vue'
import UsdtModeList from './usdtModeList.vue'
import SmsCodeModal from './smsCodeModal.vue'
import GoogleCodePopup from './googleCodePopup.vue'

let w: VueWrapper | undefined
/**
 * Assigned inside mountIt, so it can be read only after a widget has been mounted.
 */
let net: ReturnType<typeof fakeTransport>
afterEach(() => {
  w?.unmount()
  // Widgets are attached to the real body, so anything left behind would be found by the next
  // test's selectors.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})
function mountIt<P extends Record<string, unknown>>(component: unknown, props: P): VueWrapper {
  // The store is made active here and is not among the plugins below; without this line, a store
  // used by a widget would not be found or would carry state over from an earlier test.
  setActivePinia(createPinia())
  net = fakeTransport()
  w = mount(component as never, {
    props: props as never,
    attachTo: document.body,
    global: { plugins: [i18nPlugin, utilsPlugin, { install: registerGlobals }] },
  })
  return w
}
/**
 * Searches the whole body and not the wrapper, so content rendered outside the widget's own root
 * is found too. With several matches it returns the first.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

describe('account cell', () => {
  // The bank rows show that the cell keeps the bank's name even when a comment is present, and
  // prints empty brackets when there is no holder name. The USDT row shortens the address to its
  // first ten and last ten characters and leaves the holder name out.
  it.each([
    [
      { value: '81234567890', label: 'common.other', comment: '陽信', realName: '林小明', bankName: 'common.other' },
      'bank',
      t('common.other'),
      '81234567890(林小明)',
      '/static/img/bank/bank_13.png',
    ],
    [{ value: '81234567890', label: 'common.huanan', bankName: 'common.huanan' }, 'bank', t('common.huanan'), '81234567890()', '/static/img/bank/bank_5.png'],
    [
      { value: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', label: 'TRC20', coin: 'USDT', realName: '林' },
      'usdt',
      'TRC20',
      'TQn9Y2khEs...Dow5KcbLSE',
      '/static/img/deposit/usdt.png',
    ],
  ])('%j as %s', (current, type, label, value, logo) => {
    mountIt(AddressCell, { current, type })
    expect(q('cell-label')?.textContent).toBe(label)
    expect(q('cell-value')?.textContent).toBe(value)
    expect(document.body.querySelector('.address-cell__label img')?.getAttribute('src')).toBe(logo)
  })

  it('shows the placeholder without a record', () => {
    mountIt(AddressCell, { placholder: '請選擇' })
    expect(q('address-cell')?.textContent?.trim()).toBe('請選擇')
  })
})

describe('account sheet', () => {
  it('marks the chosen row and reports a tap as select, then close', async () => {
    const log: string[] = []
    mountIt(UsdtAddressSelect, {
      show: true,
      type: 'bank',
      value: 'b',
      items: [
        { value: 'a', label: 'common.taiwan', bankCard: '81234567890' },
        { value: 'b', label: 'common.other', comment: '陽信', bankCard: '71234567890' },
      ],
      onSelect: (item: { value: string }) => log.push(`select ${item.value}`),
      onClose: () => log.push('close'),
      'onAdd-address': () => log.push('add'),
    })
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test="account-row"]')]
    // Unlike the account cell, a row with a comment shows the comment in place of the bank name.
    expect(rows.map((r) => r.textContent?.trim())).toEqual([`${t('common.taiwan')}81234567890`, '陽信71234567890'])
    expect(rows[1]?.querySelector('[data-test="account-checked"]')).not.toBeNull()
    rows[0]?.click()
    // The sheet has already reported close, but show is a prop that nothing here changes, so the
    // add button is still there to click.
    q('account-add')?.click()
    expect(log).toEqual(['select a', 'close', 'add', 'close'])
  })
})

describe('network chips and the code popup', () => {
  it('marks TRC20 and reports its value', async () => {
    const values: string[] = []
    mountIt(UsdtModeList, { value: 'trc20', onInput: (v: string) => values.push(v) })
    expect(q('usdt-mode-0')?.classList.contains('is-active')).toBe(true)
    // The chip is already active, and a tap on it still reports its value.
    q('usdt-mode-0')?.click()
    expect(values).toEqual(['trc20'])
  })

  it('takes digits only, submits a typed code and opens the captcha for an e-mail account as kind 2', async () => {
    const finished: string[] = []
    const wrapper = mountIt(SmsCodeModal, {
      show: true,
      account: 'lin@example.com',
      value: '',
      'onUpdate:value': (v: string) => wrapper.setProps({ value: v }),
      onFinish: (c: string) => finished.push(c),
    })
    // With nothing typed, submit must stay silent.
    q('sms-submit')?.click()
    expect(finished).toEqual([])
    const input = q('sms-input') as HTMLInputElement
    input.value = '12a34'
    // Setting value from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('1234')
    q('sms-submit')?.click()
    // A single entry, so the earlier submit without a code added nothing.
    expect(finished).toEqual(['1234'])
    q('user-code')?.click()
    await wrapper.vm.$nextTick()
    const captcha = wrapper.findComponent(VerifiyCodeModal)
    expect(captcha.props('show')).toBe(true)
    expect(captcha.props('registerType')).toBe(2)
    // The opened captcha asks for its first picture.
    await vi.waitFor(() => expect(net.to('/base/captcha').map((r) => r.body.captchaID)).toEqual(['0']))
  })
})

describe('the authenticator code popup', () => {
  it('types from the hardware keyboard (digits and Backspace, no point), says how many digits stand and confirms six', async () => {
    // The page's v-model: what it holds after every change.
    let code = ''
    const popup = mountIt(GoogleCodePopup, {
      show: true,
      modelValue: code,
      'onUpdate:modelValue': (v: string) => {
        code = v
        void popup.setProps({ modelValue: v })
      },
    })
    const box = () => document.querySelector<HTMLElement>('[data-test="code-popup"]')!
    const status = () => box().querySelector('[role="status"]')?.textContent
    const type = async (...keys: string[]) => {
      for (const key of keys) {
        box().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
        await nextTick()
      }
    }
    expect(status()).toBe(t('keyboard.digitsTyped', { count: 0, total: 6 }))
    await type('1', '.', 'x', '2', 'Backspace', '3')
    expect(code).toBe('13')
    expect(status()).toBe(t('keyboard.digitsTyped', { count: 2, total: 6 }))
    await type('4', '5', '6', '7', '8')
    expect(code).toBe('134567')
    box().querySelector<HTMLButtonElement>('[data-test="code-confirm"]')!.click()
    expect(popup.emitted('confirm')).toEqual([['134567']])
  })
})
