// The components every page may use without importing them, registered by the start-up and by the page
// test harness alike: <public-module>, <my-button>, <base-content>, <base-cell>, <my-image>, and the
// page shell <AppPage>.
import type { App } from 'vue'
import PublicModule from '@/components/common/publicModule.vue'
import MyButton from '@/components/common/myButton.vue'
import BaseContent from '@/components/common/baseContent.vue'
import BaseCell from '@/components/common/baseCell.vue'
import MyImage from '@/components/common/myImage.vue'
import AppPage from '@/components/common/AppPage.vue'

export function registerGlobals(app: App): void {
  app.component('PublicModule', PublicModule)
  app.component('MyButton', MyButton)
  app.component('BaseContent', BaseContent)
  app.component('BaseCell', BaseCell)
  app.component('MyImage', MyImage)
  app.component('AppPage', AppPage)
}
