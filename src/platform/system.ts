// Device and window information, network state and the few app-level controls a phone offers.
// In a browser: status bar 0, platform 'web'; orientation lock, splash, integrity and quit do what a page can.
// The device's own system (Android, iOS or another) is read from the browser's identification string.
import { storage } from './storage'

export type DeviceSystem = 'android' | 'ios' | 'other'
export type NetworkType = 'wifi' | 'none' | 'unknown'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
export interface SystemInfo {
  platform: string
  model: string
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  deviceId: string
}

const DEVICE_ID_KEY = 'DEVICE_ID'

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

function systemName(ua: string): string {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+[_\d]*)/.exec(ua)
  if (ios?.[1]) return `iOS ${ios[1].replace(/_/g, '.')}`
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android?.[1]) return `Android ${android[1]}`
  if (/Windows/.test(ua)) return 'Windows'
  if (/Mac OS X/.test(ua)) return 'macOS'
  if (/Linux/.test(ua)) return 'Linux'
  return 'unknown'
}

/**
 * The device's system by its identification string. An iPad that asks for desktop pages names itself
 * "Macintosh" and tells itself apart only by touch points; Windows phones once wrote "Android" too.
 */
export function deviceSystemOf(ua: string, maxTouchPoints = 0): DeviceSystem {
  if (/Windows Phone|IEMobile/i.test(ua)) return 'other'
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'other'
}

function modelName(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\)|;)/.exec(ua)
  if (android?.[1]) return android[1].trim()
  return 'browser'
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
}

function online(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false
}

function networkStatus(): NetworkStatus {
  // A browser tells only on-line or off-line; on-line is reported as wifi.
  const isConnected = online()
  return { isConnected, networkType: isConnected ? 'wifi' : 'none' }
}

export const system = {
  /** The stable device id: made once and kept in storage. */
  deviceId(): string {
    const stored = storage.get<string>(DEVICE_ID_KEY)
    if (typeof stored === 'string' && stored !== '') return stored
    const id = newId()
    storage.set(DEVICE_ID_KEY, id)
    return id
  },
  info(): SystemInfo {
    const ua = userAgent()
    return {
      platform: 'web',
      model: modelName(ua),
      system: systemName(ua),
      statusBarHeight: 0,
      windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
      deviceId: system.deviceId(),
    }
  },
  /** The runtime: always 'web' for this build (the app shell's own decisions rest on it). */
  get platform(): string {
    return 'web'
  },
  /** The device's own system, whatever runs the app on it. */
  deviceSystem(): DeviceSystem {
    const touchPoints = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0
    return deviceSystemOf(userAgent(), touchPoints)
  },
  /** Terminal number of the request header `term`: 2 Android app, 3 iOS app, 1 outside the app (a web build). */
  terminal(): 1 | 2 | 3 {
    return 1
  },
  networkType(): Promise<NetworkType> {
    if (typeof navigator === 'undefined') return Promise.resolve('unknown')
    return Promise.resolve(networkStatus().networkType)
  },
  /** Calls fn at each on-line/off-line change; returns the function that stops listening. */
  onNetworkChange(fn: (status: NetworkStatus) => void): () => void {
    if (typeof window === 'undefined') return () => {}
    const report = () => fn(networkStatus())
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  },
  /** Locks the screen upright where the browser allows it (most allow it only in full screen); never fails. */
  async lockPortrait(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    try {
      await orientation?.lock?.('portrait-primary')
    } catch {
      /* not allowed outside full screen: the layout is portrait anyway */
    }
  },
  /** In a browser the launch screen is the first frame index.html draws (#boot); it goes once the splash page is up. */
  closeSplash(): void {
    if (typeof document !== 'undefined') document.getElementById('boot')?.remove()
  },
  /** A browser page cannot tell a rooted or jailbroken device: always false. */
  isCompromised(): Promise<boolean> {
    return Promise.resolve(false)
  },
  /** A page cannot end the browser; it closes the window where allowed (windows it opened itself). */
  quit(): void {
    if (typeof window !== 'undefined') window.close()
  },
}
