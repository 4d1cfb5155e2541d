// Start-up: the shared machinery first (store, HTTP layer, guard, catalogue), then the root instance.
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import '@/styles/tokens.css'
import '@/styles/base.css'
import App from './App.vue'
import { base, type BaseRecord } from '@/config/baseUrl'
import { judgeLogin } from '@/config/request'
import { installGuard } from '@/config/guard'
import { connectPlatform } from '@/config/platformSetup'
import { i18nPlugin, loadInitialLocale } from '@/locale'
import { listI18nOption, numberToTenThousand, parseMoney, utilsPlugin } from '@/plugins/utils'
import { verifyRealNameAuth } from '@/components/account/realNameGate'
import { useStore, type Store } from '@/store'
import { connectHttp } from '@/store/http'
import { registerGlobals } from '@/components/globals'
import { trackFocusSource } from '@/platform/focusSource'

declare module 'vue' {
  interface ComponentCustomProperties {
    $base: BaseRecord
    $store: Store
    judgeLogin: typeof judgeLogin
    verifyRealNameAuth: typeof verifyRealNameAuth
    $verifyRealNameAuth: typeof verifyRealNameAuth
    $parseMoney: typeof parseMoney
    $numberToTenThousand: typeof numberToTenThousand
    $listI18nOption: typeof listI18nOption
  }
}

// The store reads the stored user record here, before any page runs.
const pinia = createPinia()
setActivePinia(pinia)
const store = useStore()
// The HTTP client reads the session and drives the loading mask through the store.
connectHttp()

// The phone bridge gets the page table, the build's version and the HTTP function.
connectPlatform()

// Checks on every push and tab switch, in place before the first page.
installGuard()

// The focus ring of text fields follows the Tab key (base.css).
trackFocusSource()

const app = createApp(App)
app.use(pinia)
Object.assign(app.config.globalProperties, {
  $base: base,
  $store: store,
  judgeLogin,
  verifyRealNameAuth,
  $verifyRealNameAuth: verifyRealNameAuth,
  $parseMoney: parseMoney,
  $numberToTenThousand: numberToTenThousand,
  $listI18nOption: listI18nOption,
})
registerGlobals(app)
// The filters, the app-wide helpers and the `v-input-filter` directive.
app.use(utilsPlugin)
app.use(i18nPlugin)

/**
 * index.html draws the first frame on its own and asks for the entry's style sheet beside the script, after
 * that paint; the app mounts once the sheet is in force.
 */
function entryStyles(): Promise<void> {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-deferred-style]'))
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          if (link.sheet) return resolve()
          link.addEventListener('load', () => resolve(), { once: true })
          // A sheet that fails to load leaves the app unstyled rather than not started.
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

// The stored locale's table is loaded first, so the first screen is already in that language.
void Promise.all([loadInitialLocale(), entryStyles()]).finally(() => app.mount('#app'))
