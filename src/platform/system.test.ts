import { describe, expect, it, vi } from 'vitest'
import { system } from './system'
import { storage } from './storage'

describe('system', () => {
  it('keeps one device id in storage across calls and runs', () => {
    const id = system.deviceId()
    expect(id).toMatch(/\S{8,}/)
    expect(system.info().deviceId).toBe(id)
    expect(storage.get('DEVICE_ID')).toBe(id)
    storage.set('DEVICE_ID', 'kept-id')
    expect(system.deviceId()).toBe('kept-id')
  })

  it('closing the launch screen removes the first frame index.html draws, once', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="boot"><span>跳過</span></div>')
    system.closeSplash()
    expect(document.getElementById('boot')).toBeNull()
    expect(() => system.closeSplash()).not.toThrow()
  })

  it('reports browser information: platform web, no status bar', () => {
    expect(system.info()).toMatchObject({ platform: 'web', statusBarHeight: 0, windowWidth: window.innerWidth })
    expect(system.terminal()).toBe(1)
  })

  it('reports on-line and off-line changes until stopped', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get')
    const seen: unknown[] = []
    const stop = system.onNetworkChange((s) => seen.push(s))
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    await expect(system.networkType()).resolves.toBe('none')
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })
})
