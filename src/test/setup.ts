// Shared set-up of the unit and page tests.
import { afterEach } from 'vitest'
import { ensureTable } from '@/locale'

// The app mounts once the default table is there (it is a chunk of its own); tests, and the tables of
// cases they build while loading, start with it too. The HTTP layer's cipher, which the app fetches beside
// the entry, and its open intents, which the first call that changes state loads, are in the module cache
// before the first call too (the HTTP layer itself is left to the tests, which may stand in for its imports).
await Promise.all([ensureTable('zh-Hant'), import('@/config/requestCipher'), import('@/config/openIntents')])

interface FetchInterceptor {
  beforeAsyncRequest(context: { request: Request; window: Window & { Response: typeof Response } }): Promise<Response>
}
interface HappyDomWindow extends Window {
  happyDOM?: { settings: { fetch: { interceptor: FetchInterceptor | null } } }
}

// Tests reach no host. happy-dom loads a frame's page over the network: here a frame (an in-app web page)
// is answered with an empty page, as if its address had answered. Any other request that reaches the DOM's
// own fetch has slipped past the fake transport (a request still under way when its test ended): it fails
// as an unreachable network does, and the log names it.
const dom = typeof document === 'undefined' ? undefined : (document.defaultView as HappyDomWindow | null)
if (dom?.happyDOM) {
  dom.happyDOM.settings.fetch.interceptor = {
    async beforeAsyncRequest({ request, window }) {
      if (window.top !== window) return new window.Response('<!doctype html><title></title>', { headers: { 'Content-Type': 'text/html' } })
      console.error(`a test reached for the network: ${request.method} ${request.url}`)
      return window.Response.error()
    },
  }
}

// jsdom lays nothing out: its scrollTo only reports that it is not implemented (the page stack scrolls at
// every page it shows), and a Range has no box (the title bar measures its title). Scrolling a page without
// layout does nothing, and a range's box is empty, as an element's is there.
if (typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom')) {
  window.scrollTo = () => {}
  Range.prototype.getBoundingClientRect ??= () => new DOMRect()
}

afterEach(() => {
  try {
    globalThis.localStorage?.clear()
  } catch {
    /* environments without storage */
  }
})
