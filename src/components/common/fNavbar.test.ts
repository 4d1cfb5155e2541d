/*
 * Checks the plain rules behind the title bar first, then the taps and colours of the mounted bar.
 * Navigation is spied on: the page stack is answered from a shared variable that a case can
 * reassign, while back and relaunch only record their calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigation, type PageEntry } from '@/platform/navigation'
import FNavbar from './fNavbar.vue'
import { colorToRGB, leadsHome, transparency } from './navbar'

const pages = (...routes: string[]) => routes.map((route, id) => ({ id, route, path: `/${route}`, query: {}, exposed: {} }) satisfies PageEntry)

let back: ReturnType<typeof vi.spyOn>
let relaunch: ReturnType<typeof vi.spyOn>
let current: PageEntry[]
beforeEach(() => {
  current = pages('pages/index/index', 'pages/wallet/deposit')
  // Reads current at call time, so replacing the stack in mid-case takes effect at the next tap.
  vi.spyOn(navigation, 'currentPages').mockImplementation(() => current)
  back = vi.spyOn(navigation, 'back').mockResolvedValue(undefined)
  relaunch = vi.spyOn(navigation, 'relaunch').mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('title bar rules', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    [-5, 0],
    [60, 0.5],
    ['60', 0.5],
    [120, 1],
    [500, 1],
  ])('scroll offset %s gives opacity %s', (y, value) => {
    // The rows fit offset / 120 held between 0 and 1: 60 gives 0.5, and 500 stays at 1.
    expect(transparency(y)).toBe(value)
  })

  it.each([
    ['#1f58e8', undefined, 'rgb(31,88,232)'],
    ['1f58e8', 0.5, 'rgba(31,88,232,0.5)'],
    ['#fff', undefined, ''],
    ['red', 1, ''],
  ])('colorToRGB(%s, %s) is %s', (color, opacity, out) => {
    // Six hex digits are needed, with or without '#': 1f, 58 and e8 become 31, 88 and 232. The
    // short form and colour names give ''.
    expect(colorToRGB(color, opacity)).toBe(out)
  })

  it.each([
    [['pages/wallet/deposit'], true],
    [['pages/index/index'], false],
    [['pages/product/product'], false],
    [['pages/my/myInfo'], false],
    [['pages/index/index', 'pages/wallet/deposit'], false],
  ])('pages %j: back leads home %s', (routes, home) => {
    expect(leadsHome(pages(...routes))).toBe(home)
  })
})

describe('f-navbar', () => {
  it('goes back one page, or home when the page is alone and no root page', async () => {
    const bar = mount(FNavbar, { props: { title: 'T' } })
    await bar.get('.f-navbar__left').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    current = pages('pages/wallet/deposit')
    await bar.get('.f-navbar__left').trigger('click')
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('type 2 hands the tap to the page; type 0 with a listener still goes back', async () => {
    const typed = mount(FNavbar, { props: { navbarType: '2' } })
    await typed.get('.f-navbar__left').trigger('click')
    expect(typed.emitted('leftClick')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    // The listener is there to show that the type decides: even with one attached, type 0 reports
    // nothing and goes back.
    const plain = mount(FNavbar, { props: { navbarType: 0, onLeftClick: () => {} } })
    await plain.get('.f-navbar__left').trigger('click')
    expect(plain.emitted('leftClick')).toBeUndefined()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('see-through bar: opacity and title colour follow the scroll offset', async () => {
    const bar = mount(FNavbar, { props: { title: 'T', navbarType: 5, scrollTop: 60, fontColor: '#111111', transparentTitleColor: '#ffffff' } })
    const title = () => bar.get('.f-navbar__title').attributes('style')
    expect(bar.get('.f-navbar__bg').attributes('style')).toContain('opacity: 0.5')
    expect(title()).toContain('color: #ffffff')
    // At 60 the opacity is exactly 0.5 and the see-through colour still holds; one pixel more
    // switches to fontColor.
    await bar.setProps({ scrollTop: 61 })
    expect(title()).toContain('color: #111111')
  })

  // White is recognised by spelling, not by value: '#FfFfFf' and the rgb() form are white too, yet
  // they give '#000'.
  it.each([
    ['#FFFFFF', '#fff'],
    ['white', '#fff'],
    ['#FfFfFf', '#000'],
    ['rgb(255, 255, 255)', '#000'],
  ])('title colour %s sets the status-bar text to %s after 150 ms', (fontColor, front) => {
    vi.useFakeTimers()
    const bar = mount(FNavbar, { props: { fontColor } })
    const vm = bar.vm as unknown as { lastFrontColor: string }
    vi.advanceTimersByTime(149)
    expect(vm.lastFrontColor).toBe('')
    vi.advanceTimersByTime(1)
    expect(vm.lastFrontColor).toBe(front)
  })
})
