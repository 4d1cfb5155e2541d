// Start-up: the shared machinery first (store, HTTP layer, guard, catalogue), then the root instance.
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import '@/styles/base.css'
import App from './App.vue'
import { base, type BaseRecord } from '@/config/baseUrl'
import { judgeLogin } from '@/config/request'
import { installGuard } from '@/config/guard'
import { i18nPlugin, loadInitialLocale } from '@/locale'
import { listI18nOption, numberToTenThousand, parseMoney, utilsPlugin, verifyRealNameAuth } from '@/plugins/utils'
import { useStore, type Store } from '@/store'
import PublicModule from '@/components/common/publicModule.vue'
import MyButton from '@/components/common/myButton.vue'
import BaseContent from '@/components/common/baseContent.vue'
import BaseCell from '@/components/common/baseCell.vue'
import MyImage from '@/components/common/myImage.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    $base: BaseRecord
    $store: Store
    judgeLogin: typeof judgeLogin
    $verifyRealNameAuth: typeof verifyRealNameAuth
    $parseMoney: typeof parseMoney
    $numberToTenThousand: typeof numberToTenThousand
    $listI18nOption: typeof listI18nOption
  }
}

// The store reads the stored user record now, before any page runs.
const pinia = createPinia()
setActivePinia(pinia)
const store = useStore()

// Checks on every push and tab switch, in place before the first page.
installGuard()

const app = createApp(App)
app.use(pinia)
Object.assign(app.config.globalProperties, {
  $base: base,
  $store: store,
  judgeLogin,
  $verifyRealNameAuth: verifyRealNameAuth,
  $parseMoney: parseMoney,
  $numberToTenThousand: numberToTenThousand,
  $listI18nOption: listI18nOption,
})
// Used in templates as <public-module>, <my-button>, <base-content>, <base-cell> and <my-image>.
app.component('PublicModule', PublicModule)
app.component('MyButton', MyButton)
app.component('BaseContent', BaseContent)
app.component('BaseCell', BaseCell)
app.component('MyImage', MyImage)
// The filters, the app-wide helpers and the `v-input-filter` directive.
app.use(utilsPlugin)
app.use(i18nPlugin)

// The stored locale's table is loaded first, so the first screen is already in that language.
void loadInitialLocale().finally(() => app.mount('#app'))
