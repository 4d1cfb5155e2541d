// Toasts, dialogs and the loading indicator, on Vant (replaced here by spies).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * vi.mock calls are moved above the imports, so the spies their factory returns must be hoisted
 * too. By default showDialog resolves, which stands for a tap on the confirm button.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('vant', () => vant)
// The ui module imports these styles for their side effect only, so empty modules are enough.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { ui } = await import('./ui')

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so showDialog still resolves in the
  // next test.
  for (const fn of Object.values(vant)) fn.mockClear()
})

describe('ui', () => {
  it('shows a toast with the text, and nothing for an empty text', () => {
    ui.toast('')
    ui.toast('余额不足')
    expect(vant.showToast).toHaveBeenCalledTimes(1)
    expect(vant.showToast.mock.calls[0]).toEqual([expect.objectContaining({ message: '余额不足', duration: 2000 })])
  })

  it('a toast is a status message, read out as it shows (the kit draws it as a nameless dialog)', async () => {
    // The spy draws nothing, so this one call inserts the element as the kit would, with the
    // dialog role that ui has to replace.
    vant.showToast.mockImplementationOnce(() => {
      document.body.insertAdjacentHTML('beforeend', '<div class="van-toast" role="dialog" tabindex="0">余额不足</div>')
    })
    ui.toast('余额不足')
    // The role is rewritten in a nextTick callback queued by toast(), so it can be seen only after
    // waiting for a tick here.
    await nextTick()
    const toast = document.querySelector('.van-toast')
    expect(toast?.getAttribute('role')).toBe('status')
    expect(toast?.getAttribute('aria-live')).toBe('polite')
    // The document outlives the test, so the element is taken out again.
    toast?.remove()
  })

  it('a modal resolves confirm or cancel and never rejects; it is a modal dialog named by its title, which Escape leaves open', async () => {
    const options = { title: '登录提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' }
    await expect(ui.modal(options)).resolves.toEqual({ confirm: true, cancel: false })
    expect(vant.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '登录提示',
        message: '此时此刻需要您登录喔~',
        showCancelButton: true,
        confirmButtonText: '去登录',
        cancelButtonText: '再逛会',
        keyboardEnabled: false,
        'aria-modal': 'true',
        'aria-label': '登录提示',
      }),
    )
    // Vant rejects when the dialog is cancelled; showKitDialog turns that into false, which modal
    // reports as cancel.
    vant.showDialog.mockImplementationOnce(() => Promise.reject(new Error('cancel')))
    await expect(ui.modal(options)).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a modal without a cancel button has only its confirm, and is named by its message without a title', async () => {
    await ui.modal({ content: 'x', showCancel: false })
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, 'aria-label': 'x' }))
  })

  it('the loading indicator blocks taps until hidden', () => {
    ui.showLoading('加载中')
    ui.hideLoading()
    // Duration 0 means the indicator never closes by itself, so only hideLoading or a replacing
    // toast ends it.
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', forbidClick: true, duration: 0 }))
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  // Vant keeps one toast on screen: a message replaces the indicator, the indicator replaces a message.
  it.each([
    ['a message shown while loading stays when the loading ends', ['loading', 'toast', 'hide'], 0],
    ['ending the loading twice closes once', ['loading', 'hide', 'hide'], 1],
    ['a loading shown over a message is ended', ['toast', 'loading', 'hide'], 1],
    ['ending a loading that never showed closes nothing', ['toast', 'hide'], 0],
  ])('%s', (_, steps, closes) => {
    // The flag for a shown indicator lives in the module and survives from test to test. This call
    // resets it, and the clear after it drops any close that the reset caused.
    ui.hideLoading()
    vant.closeToast.mockClear()
    for (const step of steps) {
      if (step === 'loading') ui.showLoading()
      else if (step === 'toast') ui.toast('客服链接不能为空')
      else ui.hideLoading()
    }
    // A toast clears the flag, so loading, toast, hide closes 0 times. With loading, hide, hide
    // the first hide closes and clears the flag, and the second returns early, giving 1.
    expect(vant.closeToast).toHaveBeenCalledTimes(closes)
  })
})
