/*
 * Mounts the keyboard in a small host page that feeds each reported value back as a prop, then
 * drives it with button clicks and dispatched keydown events. The order of finish, input and close
 * is part of what is checked, so the callbacks append to one shared log and the cases read its
 * tail. The mounted wrapper is also kept in a module variable, so the hook after each case can
 * unmount it before the next case searches the document for a sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PasswordInput } from 'vant'
import { t } from '@/locale'
import CodeKeyboard from './codeKeyboard.vue'

/**
 * Tracks only the last page mounted, so a case that needs a second page unmounts the first itself.
 */
let open: VueWrapper | undefined
afterEach(() => {
  open?.unmount()
  open = undefined
})

/** A page that binds the digits both ways and logs what it hears, in order. */
function page(props: Record<string, unknown> = {}) {
  const log: [string, string?][] = []
  const w = mount(CodeKeyboard, {
    props: {
      show: true,
      value: '',
      data: { name: 'Enter pay password' },
      ...props,
      onFinish: (d: string) => log.push(['finish', d]),
      onClose: () => log.push(['close']),
      'onUpdate:value': async (v: string) => {
        // Logged before the await, so the entry marks when the event was reported, not when the
        // new prop settled.
        log.push(['input', v])
        // Relies on w, which is assigned once mount returns, so it serves updates reported after
        // mounting.
        await w.setProps({ value: v })
      },
    },
    attachTo: document.body,
  })
  open = w
  // Searches the whole document on each call and takes the first match, which is why an earlier
  // page must be gone by then.
  const sheet = () => document.querySelector<HTMLElement>('.code-keyboard')!
  // A key that carries an aria-label is found by that label alone; the trimmed text counts only
  // where the attribute is missing. No match gives undefined.
  const key = (name: string) =>
    [...sheet().querySelectorAll<HTMLButtonElement>('button.van-key')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
  /** Presses the keys on screen as a tap, Enter or Space does. */
  const press = async (...names: string[]) => {
    for (const name of names) {
      const button = key(name)
      if (!button) throw new Error(`no key ${name}`)
      button.click()
      // One tick per key lets the value written back render before the next key goes down.
      await w.vm.$nextTick()
    }
  }
  /** Keys of the hardware keyboard, pressed where focus is: inside the sheet. */
  const type = async (...keys: (string | KeyboardEventInit)[]) => {
    for (const k of keys) {
      const init = typeof k === 'string' ? { key: k } : k
      ;(document.activeElement ?? sheet()).dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }))
      await w.vm.$nextTick()
    }
  }
  const boxes = () => w.findComponent(PasswordInput).props('value') as string
  const progress = () => sheet().querySelector('[role="status"]')?.textContent
  return { w, log, sheet, key, press, type, boxes, progress }
}

describe('codeKeyboard', () => {
  it('reports finish at the sixth digit, before the input of the same digits, and again on every later key', async () => {
    const k = page()
    await k.press('1', '2', '3', '4', '5')
    expect(k.log.filter(([e]) => e === 'finish')).toEqual([])
    await k.press('6')
    // At the moment finish is heard the page still holds '12345', so a handler must use the digits
    // it is given.
    expect(k.log.slice(-2)).toEqual([
      ['finish', '123456'],
      ['input', '123456'],
    ])
    await k.press('7', '8')
    expect(k.log.slice(-2)).toEqual([
      ['finish', '123456'],
      ['finish', '123456'],
    ])
    expect(k.boxes()).toBe('123456')
    expect(k.w.props('value')).toBe('123456')
  })

  it('backspace after finish leaves five digits; the next digit finishes again; backspace on nothing reports nothing', async () => {
    const k = page()
    await k.press('1', '2', '3', '4', '5', '6', t('a11y.deleteKey'))
    expect(k.w.props('value')).toBe('12345')
    await k.press('9')
    // Backspace left '12345' and the 9 makes '123459'; finish is second from the end because the
    // input entry follows it.
    expect(k.log.at(-2)).toEqual(['finish', '123459'])
    k.w.unmount()
    const fresh = page()
    await fresh.press(t('a11y.deleteKey'))
    expect(fresh.log).toEqual([])
  })

  it('the close icon, the key that puts the keyboard away and Escape each report close and clear the digits', async () => {
    const k = page()
    // The host page never sets show to false, so all three ways run on one sheet, each starting
    // from the digits the last one cleared.
    for (const close of [
      () => k.sheet().querySelector<HTMLElement>('[data-test="keyboard-close"]')!.click(),
      () => k.key(t('a11y.collapseKeyboard'))!.click(),
      () => k.type('Escape'),
    ]) {
      await k.press('1', '2', '3')
      await close()
      await k.w.vm.$nextTick()
      expect(k.log.slice(-2)).toEqual([['close'], ['input', '']])
      expect(k.boxes()).toBe('')
    }
  })

  it('the hardware keyboard types: digits, Backspace; keys with a modifier and letters type nothing', async () => {
    const k = page()
    // Traced: 1 and 2 give '12', a and Ctrl+3 are ignored, 4 gives '124', Backspace '12', and 5
    // '125'.
    await k.type('1', '2', 'a', { key: '3', ctrlKey: true }, '4', 'Backspace', '5')
    expect(k.w.props('value')).toBe('125')
    await k.type('6', '7', '8')
    expect(k.log.at(-2)).toEqual(['finish', '125678'])
  })

  it('a screen reader hears how many digits stand, never which; the keys say what they do', async () => {
    const k = page()
    expect(k.progress()).toBe(t('keyboard.digitsTyped', { count: 0, total: 6 }))
    await k.press('4', '7', '1')
    expect(k.progress()).toBe(t('keyboard.digitsTyped', { count: 3, total: 6 }))
    expect(k.sheet().querySelector('[data-test="keyboard-boxes"]')?.getAttribute('aria-hidden')).toBe('true')
    expect(k.key(t('a11y.deleteKey'))?.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true')
    // Named by its title; without one, by what it asks for.
    expect(document.getElementById(k.sheet().getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Enter pay password')
    k.w.unmount()
    expect(page({ data: {} }).sheet().getAttribute('aria-label')).toBe(t('wallet.plsPayPassword'))
  })

  it('a page that clears the value after a failed request starts again from the first box', async () => {
    const k = page()
    await k.press('1', '2', '3', '4', '5', '6')
    await k.w.setProps({ value: '' })
    expect(k.boxes()).toBe('')
    await k.press('7')
    expect(k.w.props('value')).toBe('7')
  })

  it('hiding through show keeps the digits', async () => {
    const k = page()
    await k.press('1', '2')
    await k.w.setProps({ show: false })
    await k.w.setProps({ show: true })
    expect(k.boxes()).toBe('12')
    expect(k.log.some(([e]) => e === 'close')).toBe(false)
  })

  it('shows the title and offers the point key only when enabled, counting it as a character', async () => {
    const k = page()
    expect(k.sheet().querySelector('[data-test="keyboard-title"]')?.textContent).toBe('Enter pay password')
    expect(k.key('.')).toBeUndefined()
    await k.type('.')
    expect(k.w.props('value')).toBe('')
    k.w.unmount()
    const dotted = page({ dotDisabled: false, data: undefined })
    expect(dotted.sheet().querySelector('[data-test="keyboard-title"]')?.textContent).toBe('')
    await dotted.press('1', '.', '2')
    await dotted.type('3', '.', '4')
    // Three characters come from the screen ('1.2') and three from the hardware keys ('3.4'); both
    // points count, so the last 4 is the sixth character.
    expect(dotted.log.at(-2)).toEqual(['finish', '1.23.4'])
  })
})
