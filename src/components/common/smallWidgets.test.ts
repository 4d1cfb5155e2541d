/*
 * Checks four small components through what they render, emit and pass on: a menu cell, a copy
 * button, a progress bar and a chip overlay. Navigation is replaced by a spy, so a followed link
 * shows up as a recorded call and no page opens. Clipboard, toasts and storage are observed in the
 * same way, at the point where the component hands its result over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { t } from '@/locale'
import { spyUi } from '@/test/doubles'
import { storage } from '@/platform/storage'
import MyCell from './myCell.vue'
import MyCopy from './myCopy.vue'
import ProgressBar from './Progress.vue'
import OverlayList from './overlayList.vue'

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant that is
 * set later; `vi.hoisted` creates the spy early enough.
 */
const push = vi.hoisted(() => vi.fn(() => Promise.resolve({ eventChannel: {} })))
vi.mock('@/platform/navigation', () => ({ navigation: { push } }))

// The spy is shared by the whole file. Clearing drops its recorded calls but keeps the resolving
// implementation.
beforeEach(() => push.mockClear())

describe('myCell', () => {
  it('shows no value for 0, reports click only as a link, and folds out its links on any tap', async () => {
    const expand = [
      { label: 'Open', link: '/pages/my/set' },
      { label: 'Nowhere', link: '' },
    ]
    const w = mount(MyCell, { props: { title: 'Row', value: 0, expand } })
    expect(w.find('[data-test="cell-value"]').text()).toBe('')
    expect(w.find('[data-test="cell-arrow"]').exists()).toBe(false)
    const fold = w.find('[data-test="cell-fold"]')
    expect(fold.classes()).not.toContain('is-open')
    // Without `isLink` the tap still opens the fold but emits no `click`.
    await w.find('[data-test="cell-row"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(fold.classes()).toContain('is-open')
    const rows = w.findAll('[data-test="cell-fold-row"]')
    // Row 1 has an empty link, so its tap must not navigate. Tapping it before row 0 lets the
    // exact call list below prove that.
    await rows[1]!.trigger('click')
    expect(push).not.toHaveBeenCalled()
    await rows[0]!.trigger('click')
    expect(push.mock.calls).toEqual([['/pages/my/set']])
    await w.setProps({ isLink: true, value: 'V1.0.0' })
    await w.find('[data-test="cell-row"]').trigger('click')
    // `emitted` gathers events since mounting, so a length of 1 also confirms that the earlier tap
    // sent none.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('[data-test="cell-value"]').text()).toBe('V1.0.0')
    expect(w.find('[data-test="cell-arrow"]').exists()).toBe(true)
  })
  it("passes a page's attributes and listeners to the row, and a tap there is the row's tap", async () => {
    const touch = vi.fn()
    const w = mount(MyCell, { props: { title: 'Row', isLink: true }, attrs: { 'data-test': 'row-about', class: 'menu-row', onTouchstart: touch } })
    const row = w.find('[data-test="row-about"]')
    expect(row.exists()).toBe(true)
    expect(row.classes()).toContain('menu-row')
    await row.trigger('touchstart')
    await row.trigger('click')
    // Exactly one call: the listener must not end up on both the row and an element around it.
    expect(touch).toHaveBeenCalledTimes(1)
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('myCopy', () => {
  it('writes the text to the clipboard and toasts "copied"', async () => {
    const ui = spyUi()
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const w = mount(MyCopy, { props: { text: 880001 }, slots: { default: 'ID 880001' } })
    await w.find('[data-test="copy-icon"]').trigger('click')
    await vi.waitFor(() => expect(ui.toasts).toEqual([t('page.auth.copied')]))
    // The prop is the number 880001, while the clipboard gets it as text.
    expect(writeText).toHaveBeenCalledWith('880001')
    // the content shows as given; the copy word before it is read, not drawn
    expect(w.text()).toBe(`${t('common.copy')}ID 880001`)
    expect(w.get('.visually-hidden').text()).toBe(t('common.copy'))
    vi.unstubAllGlobals()
  })

  it('falls back to the copy command, and toasts nothing when the copy fails', async () => {
    const ui = spyUi()
    // A rejected write, as when permission is denied, sends the component to `execCommand`.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const copied: string[] = []
    // Reads the text during the command, because the temporary textarea is gone afterwards, as the
    // last check shows. Returning false reports a failed copy, so no toast may follow.
    const exec = vi.fn(() => {
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '')
      return false
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const w = mount(MyCopy, { props: { text: 'T-123' } })
    await w.find('[data-test="copy-icon"]').trigger('click')
    await vi.waitFor(() => expect(exec).toHaveBeenCalledWith('copy'))
    expect(copied).toEqual(['T-123'])
    expect(ui.toasts).toEqual([])
    expect(document.querySelector('textarea')).toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('Progress', () => {
  // Percentages are cut to two decimals, not rounded: 45.678 gives 45.67. In floating point 0.29 *
  // 100 is 28.999999999999996, so a plain floor would turn 0.29 into 0.28. Values are held between
  // 0 and 100, a tiny positive one still shows as 0.01, and NaN counts as 0.
  it.each([
    [45.678, '45.67'],
    [0.29, '0.29'],
    [150, '100.00'],
    [-3, '0.00'],
    [0.004, '0.01'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
  ])('percent %s fills %s%% of the track and prints no percent of its own', (percent, shown) => {
    const w = mount(ProgressBar, { props: { percent, percentLabel: 'x', hasPercent: true } })
    expect(w.text()).toBe('')
    expect(w.find('[data-test="progress-fill"]').attributes('style')).toContain(`width: ${shown}%`)
  })

  it('shows the label only when given, and writes its width to EL_WID 20 ms after showing', async () => {
    // Must come before the mount, or the component's 20 ms delay would run on the real clock and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers()
    const w = mount(ProgressBar, { props: { percent: 10, label: 'Sold' } })
    expect(w.find('[data-test="progress-label"]').text()).toBe('Sold')
    expect(storage.get('EL_WID')).toBe('')
    vi.advanceTimersByTime(20)
    expect(typeof storage.get('EL_WID')).toBe('number')
    vi.useRealTimers()
    expect(mount(ProgressBar).find('[data-test="progress-label"]').exists()).toBe(false)
  })
})

describe('overlayList', () => {
  it('highlights the chip of current (same type only), reports a chip and a tap on the mask', async () => {
    const items = [
      { value: 1, label: 'A' },
      { value: 2, label: 'B' },
      { value: 3, label: 'C' },
    ]
    const w = mount(OverlayList, { props: { show: true, current: 2, items, top: 44 } })
    const active = () => w.findAll('[data-test="overlay-chip"]').map((c) => c.classes().includes('is-active'))
    expect(active()).toEqual([false, true, false])
    // The text '2' does not match the number 2, so no chip stays highlighted.
    await w.setProps({ current: '2' })
    expect(active()).toEqual([false, false, false])
    await w.findAll('[data-test="overlay-chip"]')[2]!.trigger('click')
    await w.find('[data-test="overlay-mask"]').trigger('click')
    // The event carries the whole item, not just its value.
    expect(w.emitted('item-click')).toEqual([[items[2]]])
    expect(w.emitted('close')).toEqual([[]])
    await w.setProps({ show: false })
    expect(w.find('[data-test="overlay-chip"]').exists()).toBe(false)
  })
})
