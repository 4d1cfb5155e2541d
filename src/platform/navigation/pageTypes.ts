// What the page stack knows of a page: its route record (marks and window settings) and the loader of its
// file. The app's page table is written in these terms and handed to the stack at start-up (`setPageSource`).
import type { Component } from 'vue'

export interface PageMeta {
  /** A root page: the back action there leaves the app. */
  isQuit?: boolean
  /** A tab page: opened by tab switch or relaunch, never by a push. */
  isTabBar?: boolean
  /** Rendered natively on a phone (the splash page); a plain page here. */
  isNVue?: boolean
}

export interface PageWindow {
  /** "custom": the page draws its own title bar; "default": the system title bar is shown. */
  navigationStyle: 'custom' | 'default'
  enablePullDownRefresh?: boolean
  backgroundColor?: string
  bounce?: 'none'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  /** The catalogue key of the system title bar's text, so the bar speaks the member's language. */
  navigationBarTitleKey?: string
}

/** Window settings applied under every page's own. */
export interface WindowDefaults {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarTitleText: string
  backgroundColor: string
  bounce?: 'none'
}

export interface RouteRecord {
  /** Route path with a leading "/". */
  path: string
  meta: PageMeta
  window: PageWindow
}

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

/** Where routes, page files and the window defaults come from. */
export interface PageSource {
  route: (path: string) => RouteRecord | undefined
  loader: (path: string) => PageLoader | undefined | Promise<PageLoader | undefined>
  /** Kept from the source before when left out. */
  windowDefaults?: WindowDefaults
}
