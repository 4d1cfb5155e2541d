// The base configuration record, installed app-wide as `$base`, and the API address the calls go to
// (the chosen line's, once the member picks one).
import { settings } from './settings'
import { system } from '@/platform/system'

/** A whole address stays as it is; a bare path ("/api") is taken on the page's own origin. */
export function resolveApiBase(value: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value.replace(/\/+$/, '')
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
  const path = value.startsWith('/') ? value : `/${value}`
  return `${origin}${path}`.replace(/\/+$/, '')
}

export interface BaseRecord {
  baseUrl: string
  title: string
  publicAppId: string
  systemInfo: { statusBarHeight: number; windowHeight: number; windowWidth: number }
}

const info = typeof window === 'undefined' ? undefined : system.info()

export const base: BaseRecord = {
  baseUrl: resolveApiBase(settings.apiBaseUrl),
  title: 'MORUVA',
  publicAppId: '',
  systemInfo: {
    statusBarHeight: info?.statusBarHeight ?? 0,
    windowHeight: info?.windowHeight ?? 0,
    windowWidth: info?.windowWidth ?? 0,
  },
}

let currentBaseUrl = base.baseUrl

export function getBaseUrl(): string {
  return currentBaseUrl
}
export function setBaseUrl(url: string): void {
  currentBaseUrl = url
}
/** Back to the built-in address (tests). */
export function resetBaseUrl(): void {
  currentBaseUrl = base.baseUrl
}

export default base
