// The page stack. (Placeholder signatures; the page-stack work fills this module.)
export interface EventChannel {
  emit(name: string, arg?: unknown): void
  on(name: string, fn: (arg?: unknown) => void): void
  off(name: string, fn?: (arg?: unknown) => void): void
}
export interface PushOptions {
  events?: Record<string, (arg?: unknown) => void>
}
export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  /** Methods the page made public with defineExpose. */
  exposed: Record<string, unknown>
}
export type Interceptor = (url: string) => boolean

const notBuilt = (): never => {
  throw new Error('navigation is not built yet')
}
export const navigation = {
  push: (_url: string, _options?: PushOptions): Promise<{ eventChannel: EventChannel }> => notBuilt(),
  replace: (_url: string): Promise<void> => notBuilt(),
  relaunch: (_url: string): Promise<void> => notBuilt(),
  switchTab: (_path: string): Promise<void> => notBuilt(),
  back: (_delta?: number): Promise<void> => notBuilt(),
  currentPages: (): PageEntry[] => notBuilt(),
  addInterceptor: (_kind: 'push' | 'switchTab', _fn: Interceptor): void => notBuilt(),
}
