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
// another is open waits until that one is answered and has closed, and each is answered in turn. One asked for
// while the same one (the same title, message and buttons) is open or waiting is not shown again: it is the
// same question, and every caller's promise settles with the member's one answer.
let turns: Promise<void> = Promise.resolve()
/** Kit dialogs asked for and not answered yet: the one open and those waiting their turn. */
let unanswered = 0
/** The same dialogs: the answer of each one open or waiting, by what it shows. */
const asked = new Map<string, Promise<boolean>>()
/** Kit dialogs whose turn has not ended: the one on screen or closing, and those waiting. */
let inTurn = 0
/**
 * How long a dialog that comes up after another (its turn came once that one closed) is on screen before its
 * buttons take a tap or a key: long enough to be seen. A second tap on the spot of the one before, meant for
 * that one, would otherwise answer it unread.
 */
const SEEN_MS = 500
/**
 * The message asked for while a kit dialog is up: a toast lies over the dialogs and would hide the one the
 * member must read and answer (a payment's "done" over the notice that it had been done before). It shows,
 * its full time, once the last of them is answered; a later message takes an earlier one's place, as it
 * does on screen. While the loading indicator of a task under way is up (it started after the message), the
 * message waits for its end and then takes its place: showing it earlier would take the indicator away.
 */
let heldMessage: (() => void) | undefined

function showHeldMessage(): void {
  if (unanswered > 0 || loadingShown) return
  const show = heldMessage
  heldMessage = undefined
  show?.()
}

/** What a kit dialog shows, the same for the same dialog; none for one whose message is drawn by a function. */
function sameness(options: DialogOptions): string | undefined {
  const { title, message, showConfirmButton, showCancelButton, confirmButtonText, cancelButtonText } = options
  if (message !== undefined && typeof message !== 'string' && typeof message !== 'number') return undefined
  return JSON.stringify([title, message, showConfirmButton, showCancelButton, confirmButtonText, cancelButtonText])
}

/** The kit dialog on screen: the kit keeps its box once drawn and hides it when it closes. */
const openBox = (): HTMLElement | undefined => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')

/** Keeps the buttons of a dialog from answering until it has been on screen `SEEN_MS`; returns the early end. */
function holdAnswers(box: HTMLElement | undefined): () => void {
  const buttons = [...(box?.querySelectorAll('button') ?? [])].filter((button) => !button.disabled)
  for (const button of buttons) button.disabled = true
  const end = (): void => {
    clearTimeout(timer)
    for (const button of buttons) button.disabled = false
  }
  const timer = setTimeout(end, SEEN_MS)
  return end
}

/**
 * Shows one kit dialog and holds focus in it; answers through `answered`, settles once the dialog is gone.
 * One that comes up `after` another takes no answer until it has been seen.
 */
async function present(options: DialogOptions, answered: (confirm: boolean) => void, after: boolean): Promise<void> {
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
  await nextTick()
  // The kit draws the next dialog in this box with these buttons: the hold ends with this one's answer at the latest.
  const seen = after ? holdAnswers(openBox()) : () => {}
  // The focus handling loads with the first popup a page shows, apart from the start-up's files.
  const release = await import('./dialogFocus').then(
    ({ holdDialog }) => holdDialog({ parts: () => [openBox()] }),
    () => undefined,
  )
  const confirm = await answer
  seen()
  release?.()
  answered(confirm)
  await gone
}

/**
 * The kit's dialog as a modal dialog for screen readers and the keyboard: named by its title (the kit puts the
 * title's text where an element's id belongs), focused as a whole and holding focus (platform/dialogFocus),
 * with the kit's own Enter and Escape handling off. Its buttons are the answers; Escape answers nothing, so it
 * stays open until one is pressed. Shown in turn, once however often it is asked for while open or waiting,
 * and after another only seen before it is answered (see above). Resolves whether the confirm button answered.
 * (The option type lists none of the attributes, which the kit passes on to its popup.)
 */
export function showKitDialog(options: DialogOptions): Promise<boolean> {
  const key = sameness(options)
  const same = key === undefined ? undefined : asked.get(key)
  if (same) return same
  const after = inTurn > 0
  unanswered += 1
  inTurn += 1
  const answer = new Promise<boolean>((resolve) => {
    let open = true
    const answered = (confirm: boolean): void => {
      if (!open) return
      open = false
      unanswered -= 1
      if (key !== undefined) asked.delete(key)
      resolve(confirm)
      showHeldMessage()
    }
    // A dialog that failed to show counts as not confirmed, and the next one still gets its turn.
    turns = turns
      .then(() => present(options, answered, after))
      .catch(() => answered(false))
      .then(() => {
        inTurn -= 1
      })
  })
  if (key !== undefined) asked.set(key, answer)
  return answer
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
    if (unanswered > 0) {
      heldMessage = show
      return
    }
    // Shown now, it takes the place of one held until the loading's end.
    heldMessage = undefined
    show()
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
  /** Ends the loading indicator only: a message shown since stays; one held until its end takes its place. */
  hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    if (heldMessage && unanswered === 0) showHeldMessage()
    else closeToast()
  },
}
