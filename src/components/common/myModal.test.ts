/*
 * Mounts the dialog open and checks its texts and picture for each type, then what its buttons
 * report. For types 2, 4 and 5 confirm opens another page and then reports close; for the other
 * types tried it reports confirm and leaves the rest to the page. The real-name status comes from
 * the store, which starts fresh for each case, and page openings are recorded by a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, nextTick } from 'vue'
import { t } from '@/locale'
import { useStore } from '@/store'
import MyModal from './myModal.vue'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be hoisted as
 * well.
 */
const push = vi.hoisted(() => vi.fn(() => Promise.resolve({ eventChannel: {} })))
// Replaces the whole module: push is the one navigation method that exists in these cases.
vi.mock('@/platform/navigation', () => ({ navigation: { push } }))

const PAY = '/pagesSetting/accountSafe/editPayPassword/editPayPassword'
const DEPOSIT = '/pages/wallet/deposit'
const REAL_INFO = '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'
const REAL_FIRST = '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst'

type Props = InstanceType<typeof MyModal>['$props']

/**
 * With teleport stubbed the dialog stays inside the wrapper's own tree, where find can reach it.
 */
function open(props: Props = {}, slots: Record<string, () => unknown> = {}) {
  return mount(MyModal, { props: { show: true, ...props }, slots, global: { stubs: { teleport: true } } })
}

/**
 * Gives null for an element that is not rendered, which keeps it apart from one rendered with
 * empty text.
 */
const text = (w: ReturnType<typeof open>, test: string) => (w.find(`[data-test="${test}"]`).exists() ? w.find(`[data-test="${test}"]`).text() : null)
const picture = (w: ReturnType<typeof open>) => {
  const img = w.find('[data-test="modal-picture"]')
  return img.exists() ? (img.attributes('src') ?? null) : null
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the implementation, so push still answers with a promise.
  push.mockClear()
})

describe('myModal texts by type', () => {
  // Columns after the name: type, verifyStatus, message, cancel label, confirm label, picture.
  // Entries starting with 'page-' are texts handed in by the page; the others are catalogue keys.
  it.each([
    ['no type: the logout question with the page labels', undefined, undefined, 'my.exitTheAccount', 'page-no', 'page-yes', null],
    ['type "1": abandon the payment', '1', undefined, 'my.AreYouSurewaivePayment', 'my.waiverOfPayment', 'my.continuePayment', null],
    [
      'type 2 (a number): set a pay password',
      2,
      undefined,
      'my.youHavePaymentPpasswordYet',
      'my.cancellation',
      'my.toSet',
      '/static/img/setting/pay_password_icon.png',
    ],
    ['type "5", under review', '5', 2, 'my.yourRealNameAuthentication', 'my.cancellation', 'my.showRealName', '/static/img/setting/auth_verfity_2.png'],
    ['type "5", failed', '5', 4, 'my.yourRealNameBeenPassed', 'my.cancellation', 'my.recertification', '/static/img/setting/auth_verfity_4.png'],
    ['type "5", not submitted', '5', 1, 'my.youHaveNotYetUndergoneReal', 'my.cancellation', 'my.authenticateNow', '/static/img/setting/auth_verfity_1.png'],
    ['type "5", verified: not-verified texts, no picture', '5', 3, 'my.youHaveNotYetUndergoneReal', 'my.cancellation', 'my.authenticateNow', null],
    ['type "0": the page texts', '0', undefined, 'page-message', 'page-no', 'page-yes', null],
  ])('%s', (_name, type, status, message, cancel, confirm, pic) => {
    if (status !== undefined) useStore().setUserInfo({ verifyStatus: status })
    // The page texts are passed in every row, so the rows for types 1, 2 and 5 also show that
    // these types override them.
    const w = open({ type, content: 'page-message', cancelText: 'page-no', confirmText: 'page-yes' })
    const shown = (key: string) => (key.startsWith('page-') ? key : t(key))
    expect(text(w, 'modal-message')).toBe(shown(message))
    expect(text(w, 'modal-cancel')).toBe(shown(cancel))
    expect(text(w, 'modal-confirm')).toBe(shown(confirm))
    expect(picture(w)).toBe(pic)
  })

  it('falls back to the catalogue labels, hides an empty label and all buttons without a footer', async () => {
    const w = open({ type: '6', content: 'Delete?' })
    expect(text(w, 'modal-cancel')).toBe(t('my.cancellation'))
    expect(text(w, 'modal-confirm')).toBe(t('my.determine'))
    // An empty string is not the same as no label: undefined brings the catalogue text, '' removes
    // the button.
    await w.setProps({ cancelText: '' })
    expect(w.find('[data-test="modal-cancel"]').exists()).toBe(false)
    expect(text(w, 'modal-confirm')).toBe(t('my.determine'))
    await w.setProps({ footer: false })
    expect(w.find('[data-test="modal-confirm"]').exists()).toBe(false)
    // Without a footer the close icon still reports close with 2, so the user keeps a way out.
    await w.find('[data-test="modal-close"]').trigger('click')
    expect(w.emitted('close')).toEqual([[2]])
  })

  it('shows the content slot only, and follows a status change while open', async () => {
    const store = useStore()
    store.setUserInfo({ verifyStatus: 1 })
    const w = open({ type: '5' }, { content: () => h('i', { class: 'slot-in' }, 'extra'), other: () => h('img', { class: 'slot-out' }) })
    expect(w.find('.slot-in').exists()).toBe(true)
    expect(w.find('.slot-out').exists()).toBe(false)
    // Status 1 becomes 2 on the mounted dialog, so the texts must follow the store and not be
    // fixed at creation.
    store.setUserInfo({ verifyStatus: 2 })
    await nextTick()
    expect(text(w, 'modal-message')).toBe(t('my.yourRealNameAuthentication'))
    expect(picture(w)).toBe('/static/img/setting/auth_verfity_2.png')
  })
})

describe('myModal buttons', () => {
  it.each([
    ['type "2" opens the pay-password page', '2', {}, PAY],
    ['type "4" opens the deposit page', '4', {}, DEPOSIT],
    ['type "4" opens the deposit page also with legacy balances', '4', { usdtBalance: 5, rmb_balance: '12' }, DEPOSIT],
    ['type "5" under review opens the details', '5', { verifyStatus: 2 }, REAL_INFO],
    ['type "5" failed opens the first form', '5', { verifyStatus: 4 }, REAL_FIRST],
    ['type "5" without status opens the first form', '5', {}, REAL_FIRST],
  ])('%s, then reports close without a code', async (_name, type, user, page) => {
    useStore().setUserInfo(user)
    const w = open({ type })
    await w.find('[data-test="modal-confirm"]').trigger('click')
    expect(push.mock.calls).toEqual([[page]])
    // One close event with no argument. Cancel and the icon send 2, so a page can tell leaving for
    // another page from being dismissed.
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // Covers a number as well as strings, and '9', which has no texts of its own in the table above.
  it.each([['1'], [3], ['6'], ['0'], ['9']])('type %s: confirm reports confirm and opens nothing', async (type) => {
    const w = open({ type, content: 'x' })
    await w.find('[data-test="modal-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[]])
    expect(w.emitted('close')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })

  it('cancel and the close icon report close with 2 and leave the dialog to the page', async () => {
    const w = open({ type: '2' })
    await w.find('[data-test="modal-cancel"]').trigger('click')
    await w.find('[data-test="modal-close"]').trigger('click')
    expect(w.emitted('close')).toEqual([[2], [2]])
    expect(push).not.toHaveBeenCalled()
    // The dialog does not hide itself: it stays visible until the page changes show.
    expect(w.find('[data-test="my-modal"]').isVisible()).toBe(true)
  })
})
