// The popups as a screen reader and a keyboard meet them: a sheet named by its head's title, and the picture
// preview held as a dialog however it came to be open.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { t } from '@/locale'
import AppPopup from './AppPopup.vue'
import SheetHead from './SheetHead.vue'
import AppImagePreview from './AppImagePreview.vue'

let mounted: VueWrapper | undefined
// Unmounts before the body is emptied, so the component takes down its own teleported nodes and
// listeners while they still exist. Nothing is then left for the next case to find.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

/**
 * Sends the key to the focused element and lets it bubble, so handlers on its ancestors hear it
 * too. A scripted keydown has no default action of its own: if focus moves on Tab, the component
 * moved it.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
/** The accessible name a screen reader reads for the element: aria-label, or the text aria-labelledby points at. */
function nameOf(el: Element | null | undefined): string {
  const by = el?.getAttribute('aria-labelledby')
  return el?.getAttribute('aria-label') ?? (by ? (document.getElementById(by)?.textContent ?? '') : '')
}

describe('a sheet head in a popup', () => {
  it('names the popup by its title, one that comes after the popup opened and every change after', async () => {
    // The slot's render function reads this ref, so a new value redraws the head without new props
    // on the popup.
    const title = ref('')
    mounted = mount(AppPopup, {
      props: { show: true, position: 'bottom', teleport: 'body' },
      slots: { default: () => h(SheetHead, { title: title.value }) },
      attachTo: document.body,
    })
    await nextTick()
    // Searched in the whole document, because the teleport places the sheet in the body outside
    // the wrapper's element.
    const sheet = () => document.querySelector('.van-popup')
    expect(nameOf(sheet())).toBe('')
    for (const next of ['Choose a bank', 'Choose a card']) {
      title.value = next
      await nextTick()
      expect(sheet()?.querySelector('.sheet-head__title')?.textContent).toBe(next)
      expect(nameOf(sheet())).toBe(next)
    }
    // With the title gone the attribute must go too, not stay behind pointing at an empty heading.
    title.value = ''
    await nextTick()
    expect(sheet()?.hasAttribute('aria-labelledby')).toBe(false)
  })
})

describe('the picture preview', () => {
  it.each([
    ['placed open', true],
    ['opened later', false],
  ])('%s: takes focus with its name, Tab reaches the named close mark, the pictures read as decoration, Escape closes and focus goes back', async (_, open) => {
    const opener = document.body.appendChild(document.createElement('button'))
    // Focused before the mount, so the preview has an element to give focus back to at the end.
    opener.focus()
    // Only records what the preview asks for. The prop is not bound to it, so the test itself
    // opens and closes the preview through setProps.
    const show = ref(open)
    mounted = mount(AppImagePreview, {
      props: { show: show.value, images: ['/a.png', '/b.png'], closeable: true, 'onUpdate:show': (v: boolean) => (show.value = v) },
      attachTo: document.body,
    })
    if (!open) await mounted.setProps({ show: true })
    const preview = document.querySelector<HTMLElement>('.van-image-preview')
    // Focus may arrive some time after the opening, so this is polled, as are the pictures' alt
    // texts and the return of focus.
    await vi.waitFor(() => expect(document.activeElement).toBe(preview))
    expect(nameOf(preview)).toBe(t('a11y.imagePreview'))
    await vi.waitFor(() => expect([...preview!.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '']))
    press('Tab')
    expect(document.activeElement?.matches('.van-image-preview__close-icon')).toBe(true)
    expect(nameOf(document.activeElement)).toBe(t('common.close'))
    press('Escape')
    expect(show.value).toBe(false)
    await mounted.setProps({ show: false })
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })
})
