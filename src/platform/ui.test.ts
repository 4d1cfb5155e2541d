// Toasts, dialogs and the loading indicator, on Vant (replaced here by spies and a stand-in of its dialog).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

type Answer = 'confirm' | 'cancel' | 'closed'
/**
 * The kit's dialog as the kit draws it: one box, which a second call takes over (the first call's answer then
 * never comes); an answer closes it, and `onClosed` comes once it is hidden.
 */
const kit = vi.hoisted(() => ({ answer: undefined as ((how: Answer) => void) | undefined, takenOver: 0 }))
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(
    (options: { title?: string; onClosed?: () => void }) =>
      new Promise((resolve, reject) => {
        let box = document.querySelector<HTMLElement>('.van-dialog')
        if (!box) {
          box = document.body.appendChild(document.createElement('div'))
          box.className = 'van-dialog'
          box.innerHTML = '<button>OK</button>'
        }
        if (kit.answer) kit.takenOver += 1
        box.style.display = ''
        box.dataset.title = options.title ?? ''
        const shown = box
        // Hidden, it loses focus, as in a browser.
        const hide = () => {
          shown.style.display = 'none'
          if (shown.contains(document.activeElement)) (document.activeElement as HTMLElement).blur()
        }
        kit.answer = (how) => {
          kit.answer = undefined
          if (how === 'confirm') resolve(how)
          else if (how === 'cancel') reject(new Error(how))
          setTimeout(() => {
            hide()
            options.onClosed?.()
          })
        }
      }),
  ),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { ui, showKitDialog } = await import('./ui')

/** The title of the kit dialog on screen, once one is. */
const shownDialog = () =>
  vi.waitFor(() => {
    const box = document.querySelector<HTMLElement>('.van-dialog')
    if (!box || box.style.display === 'none' || !kit.answer) throw new Error('no dialog on screen')
    return box.dataset.title
  })
/** The button of the kit dialog's box. */
const button = () => document.querySelector<HTMLButtonElement>('.van-dialog button') ?? new HTMLButtonElement()
/** Answers the dialog on screen, once it has taken focus. */
async function answer(how: Answer): Promise<void> {
  await vi.waitFor(() => expect(document.activeElement?.className).toBe('van-dialog'))
  kit.answer?.(how)
}

beforeEach(() => {
  for (const fn of Object.values(vant)) fn.mockClear()
  document.body.innerHTML = '<div id="app"><button id="opener">Pay</button></div>'
  document.querySelector<HTMLElement>('#opener')?.focus()
  kit.takenOver = 0
})
afterEach(async () => {
  kit.answer?.('closed')
  // The next test starts with no dialog on screen or closing.
  await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display ?? 'none').toBe('none'))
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
    const confirmed = ui.modal(options)
    await answer('confirm')
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })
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
    const cancelled = ui.modal(options)
    await shownDialog()
    await answer('cancel')
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a modal without a cancel button has only its confirm, and is named by its message without a title', async () => {
    const shown = ui.modal({ content: 'x', showCancel: false })
    await answer('confirm')
    await shown
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, 'aria-label': 'x' }))
  })

  it('kit dialogs asked for at once show one at a time, each answered in turn; every one settles and nothing stays inert', async () => {
    const signIn = ui.modal({ title: '登入提示', content: '請先登入' })
    const update = showKitDialog({ title: 'V2.0.0', message: 'New' })
    const replay = ui.modal({ title: '先前已完成', showCancel: false })
    const results: unknown[] = []
    void signIn.then((r) => results.push(['signIn', r.confirm]))
    void update.then((confirm) => results.push(['update', confirm]))
    void replay.then((r) => results.push(['replay', r.confirm]))

    expect(await shownDialog()).toBe('登入提示')
    expect(document.querySelector('#app')?.hasAttribute('inert')).toBe(true)
    // Shown with nothing before it, it takes an answer at once.
    expect(button().disabled).toBe(false)
    await answer('cancel')
    // The next waits until the one answered has closed, then takes focus itself; its buttons take a tap only
    // once it has been on screen a while (a second tap meant for the one before does not answer it).
    await vi.waitFor(() => expect(results).toEqual([['signIn', false]]))
    expect(await shownDialog()).toBe('V2.0.0')
    expect(button().disabled).toBe(true)
    await vi.waitFor(() => expect(button().disabled).toBe(false))
    await answer('confirm')
    expect(await shownDialog()).toBe('先前已完成')
    // Closed without an answer (a back press): not confirmed, and nothing waits on it.
    await answer('closed')
    await vi.waitFor(() =>
      expect(results).toEqual([
        ['signIn', false],
        ['update', true],
        ['replay', false],
      ]),
    )
    expect(vant.showDialog).toHaveBeenCalledTimes(3)
    expect(kit.takenOver).toBe(0)
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('opener'))
  })

  it('the same dialog asked for while it is open or waiting shows once, and every caller settles with its one answer', async () => {
    const update = { title: 'V2.0.0', message: '更快的啟動', showCancelButton: true, confirmButtonText: '立即升級', cancelButtonText: '暫不升級' }
    const prompt = { title: '登入提示', content: '請先登入', confirmText: '去登入', cancelText: '再逛會' }
    const results: unknown[] = []
    const ask = (name: string, shown: Promise<boolean | { confirm: boolean }>) =>
      void shown.then((r) => results.push([name, typeof r === 'boolean' ? r : r.confirm]))
    ask('update', showKitDialog(update))
    expect(await shownDialog()).toBe('V2.0.0')
    // Asked again while open, and while waiting; another text is another dialog, which waits its turn.
    ask('update again', showKitDialog({ ...update }))
    ask('prompt', ui.modal(prompt))
    ask('prompt again', ui.modal({ ...prompt }))
    ask('other prompt', ui.modal({ ...prompt, content: '登入已失效' }))
    await answer('cancel')
    expect(await shownDialog()).toBe('登入提示')
    await answer('confirm')
    await vi.waitFor(() => expect(results).toHaveLength(4))
    expect(results).toEqual([
      ['update', false],
      ['update again', false],
      ['prompt', true],
      ['prompt again', true],
    ])
    expect(await shownDialog()).toBe('登入提示')
    await answer('cancel')
    await vi.waitFor(() => expect(results).toContainEqual(['other prompt', false]))
    expect(vant.showDialog.mock.calls.map(([options]) => [options.title, (options as { message?: string }).message])).toEqual([
      ['V2.0.0', '更快的啟動'],
      ['登入提示', '請先登入'],
      ['登入提示', '登入已失效'],
    ])
    // Answered, it is asked anew the next time.
    ask('update later', showKitDialog(update))
    expect(await shownDialog()).toBe('V2.0.0')
    await answer('cancel')
    await vi.waitFor(() => expect(results).toContainEqual(['update later', false]))
    expect(vant.showDialog).toHaveBeenCalledTimes(4)
  })

  it('a message asked for while a kit dialog is up shows once the last one is answered; the loading indicator works meanwhile', async () => {
    const replay = ui.modal({ title: '先前已完成', showCancel: false })
    const signIn = ui.modal({ title: '登入提示' })
    ui.toast('網路異常')
    ui.toast('成功')
    ui.showLoading()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    await shownDialog()
    await answer('confirm')
    await replay
    await shownDialog()
    expect(vant.showToast).not.toHaveBeenCalled()
    await answer('confirm')
    await signIn
    // The latest message, its full time, as on screen a later one takes an earlier one's place.
    expect(vant.showToast.mock.calls).toEqual([[expect.objectContaining({ message: '成功', duration: 2000 })]])
    ui.toast('已複製')
    expect(vant.showToast).toHaveBeenCalledTimes(2)
  })

  it('a message held for a dialog does not take away the loading indicator of a task begun since: it takes its place when it ends', async () => {
    /** A notice up, a message held for it, a loading begun, and the notice answered. */
    async function answeredWhileLoading(): Promise<void> {
      const notice = ui.modal({ title: '先前已完成', showCancel: false })
      ui.toast('成功')
      ui.showLoading('上傳中')
      await shownDialog()
      await answer('confirm')
      await notice
    }
    await answeredWhileLoading()
    expect(vant.showToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideLoading()
    expect(vant.showToast.mock.calls).toEqual([[expect.objectContaining({ message: '成功', duration: 2000 })]])
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()

    // A message shown meanwhile takes the held one's place, as on screen; the loading's end then closes nothing.
    await answeredWhileLoading()
    ui.toast('已複製')
    ui.hideLoading()
    expect(vant.showToast.mock.calls.map(([options]) => options.message)).toEqual(['成功', '已複製'])
    expect(vant.closeToast).not.toHaveBeenCalled()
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
