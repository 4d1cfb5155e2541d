/*
 * Checks the browser-backed device layer against a real DOM and the same localStorage wrapper the
 * module uses. The device id test shares its state with the code through storage, while the
 * network, launch screen and system tests replace a browser property or insert an element and then
 * watch what the module makes of it. Identification strings are tested directly as arguments
 * first, then once through the live navigator to show that the string is read at call time.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceSystemOf, system } from './system'
import { storage } from './storage'

describe('system', () => {
  it('keeps one device id in storage across calls and runs', () => {
    // With no id stored, this first call makes one and writes it; the later calls, info()
    // included, read the same value back.
    const id = system.deviceId()
    expect(id).toMatch(/\S{8,}/)
    expect(system.info().deviceId).toBe(id)
    expect(storage.get('DEVICE_ID')).toBe(id)
    // Overwriting the stored value shows that the id is read from storage at each call and not
    // remembered in the module.
    storage.set('DEVICE_ID', 'kept-id')
    expect(system.deviceId()).toBe('kept-id')
  })

  it('closing the launch screen removes the first frame index.html draws, once', () => {
    // The test page has no index.html markup, so the first frame is inserted by hand under the id
    // that closeSplash looks up.
    document.body.insertAdjacentHTML('beforeend', '<div id="boot"><span>跳過</span></div>')
    system.closeSplash()
    expect(document.getElementById('boot')).toBeNull()
    // The element is gone by now, so the second call finds null and must do nothing.
    expect(() => system.closeSplash()).not.toThrow()
  })

  it('reports browser information: platform web, no status bar', () => {
    expect(system.info()).toMatchObject({ platform: 'web', statusBarHeight: 0, windowWidth: window.innerWidth })
    expect(system.terminal()).toBe(1)
  })

  it('reports on-line and off-line changes until stopped', async () => {
    // The event itself carries no state: the listener reads navigator.onLine when it fires, so
    // each mocked value must be set before its event is dispatched.
    const online = vi.spyOn(navigator, 'onLine', 'get')
    const seen: unknown[] = []
    const stop = system.onNetworkChange((s) => seen.push(s))
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    await expect(system.networkType()).resolves.toBe('none')
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    // Sent after stop(), so it must add no third entry to seen.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })

  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      0,
      'android',
    ],
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', 0, 'android'],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'Chrome on iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'an iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      5,
      'ios',
    ],
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15', 0, 'other'],
    ['Chrome on Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', 0, 'other'],
    [
      'a Windows phone',
      'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537',
      5,
      'other',
    ],
    ['no identification', '', 0, 'other'],
  ])('%s is %s', (_, ua, touchPoints, expected) => {
    // The order of the rules matters: the Windows phone string also contains "Android" and
    // "iPhone" and must be caught first. The desktop iPad and the Mac share one string, and only
    // the 5 touch points against 0 separate them.
    expect(deviceSystemOf(ua, touchPoints)).toBe(expected)
  })

  it('the device system follows the browser; the runtime stays the web build with terminal 1', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    )
    expect(system.deviceSystem()).toBe('android')
    expect(system.platform).toBe('web')
    expect(system.terminal()).toBe(1)
    vi.restoreAllMocks()
  })
})
