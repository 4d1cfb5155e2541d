// Toasts, dialogs and the loading indicator of the phone bridge, drawn with Vant.
import { nextTick } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, type DialogOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// What the app tells the member lies over everything a page opens: the home tab's prompts stand at layers up to
// 10002, above the kit's own counter (from 2000), and a refused check-in or an unknown outcome must not show
// under them. Toasts lie over the dialogs.
const DIALOG_LAYER = 10100
const TOAST_LAYER = 10200

function iconOf(icon: ToastOptions['icon']): string | undefined {
  if (icon === 'success' || icon === 'fail') return icon
  return undefined
}

/**
 * The kit draws its toast as a dialog without a name; a toast is a status message, read out as it shows.
 * The kit sets the role once when it draws the toast and leaves it alone afterwards.
 */
function asStatus(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
  })
}

// Vant shows one toast at a time: a message takes the loading indicator's place. Ending the indicator
// afterwards closes nothing, so the message stays its full time.
let loadingShown = false
// The kit's dialog takes the popup's layer, though its option type does not list it.
const layer = { zIndex: DIALOG_LAYER }

// The kit draws one dialog: a second one asked for while one is open would take its place, and the first
// one's answer would never come (nor its focus hold end). So the kit dialogs take turns: one asked for while
// another is open waits until that one is answered and has closed, and each is answered in turn.
let turns: Promise<void> = Promise.resolve()
/** Kit dialogs asked for and not answered yet: the one open and those waiting their turn. */
let unanswered = 0
/**
 * The message asked for while a kit dialog is up: a toast lies over the dialogs and would hide the one the
 * member must read and answer (a payment's "done" over the notice that it had been done before). It shows,
 * its full time, once the last of them is answered; a later message takes an earlier one's place, as it
 * does on screen.
 */
let heldMessage: (() => void) | undefined

function showHeldMessage(): void {
  const show = heldMessage
  heldMessage = undefined
  show?.()
}

/** Shows one kit dialog and holds focus in it; answers through `answered`, settles once the dialog is gone. */
async function present(options: DialogOptions, answered: (confirm: boolean) => void): Promise<void> {
  let settle: (confirm: boolean) => void = () => {}
  const answer = new Promise<boolean>((resolve) => (settle = resolve))
  let closed: () => void = () => {}
  const gone = new Promise<void>((resolve) => (closed = resolve))
  showDialog({
    ...options,
    keyboardEnabled: false,
    tabindex: -1,
    'aria-modal': 'true',
    'aria-labelledby': undefined,
    'aria-label': options.title || (typeof options.message === 'string' ? options.message : undefined) || undefined,
    // After its closing transition; one closed without an answer (a back press) counts as not confirmed.
    onClosed: () => {
      settle(false)
      closed()
    },
  } as DialogOptions).then(
    () => settle(true),
    () => settle(false),
  )
  // The focus handling loads with the first popup a page shows, apart from the start-up's files.
  await nextTick()
  const release = await import('./dialogFocus').then(
    ({ holdDialog }) => holdDialog({ parts: () => [[...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')] }),
    () => undefined,
  )
  const confirm = await answer
  release?.()
  answered(confirm)
  await gone
}

/**
 * The kit's dialog as a modal dialog for screen readers and the keyboard: named by its title (the kit puts the
 * title's text where an element's id belongs), focused as a whole and holding focus (platform/dialogFocus),
 * with the kit's own Enter and Escape handling off. Its buttons are the answers; Escape answers nothing, so it
 * stays open until one is pressed. Shown in turn (see above). Resolves whether the confirm button answered.
 * (The option type lists none of the attributes, which the kit passes on to its popup.)
 */
export function showKitDialog(options: DialogOptions): Promise<boolean> {
  unanswered += 1
  return new Promise<boolean>((resolve) => {
    let open = true
    const answered = (confirm: boolean): void => {
      if (!open) return
      open = false
      unanswered -= 1
      resolve(confirm)
      if (unanswered === 0) showHeldMessage()
    }
    // A dialog that failed to show counts as not confirmed, and the next one still gets its turn.
    turns = turns.then(() => present(options, answered)).catch(() => answered(false))
  })
}

export const ui = {
  toast(text: string, options: ToastOptions = {}): void {
    if (!text) return
    const show = (): void => {
      loadingShown = false
      showToast({
        message: text,
        icon: iconOf(options.icon),
        duration: options.duration ?? 2000,
        forbidClick: false,
        wordBreak: 'break-word',
        zIndex: TOAST_LAYER,
      })
      asStatus()
    }
    if (unanswered > 0) heldMessage = show
    else show()
  },
  /** Resolves once the member has answered it, in its turn (closed without an answer: cancel); never rejects. */
  async modal(options: ModalOptions): Promise<ModalResult> {
    const confirm = await showKitDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      ...layer,
    })
    return { confirm, cancel: !confirm }
  },
  showLoading(text = ''): void {
    loadingShown = true
    showLoadingToast({ message: text, forbidClick: true, duration: 0, zIndex: TOAST_LAYER })
    asStatus()
  },
  /** Ends the loading indicator only: a message shown since stays. */
  hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
}
