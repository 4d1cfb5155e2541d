// The components every page may use without importing them, registered by the start-up and by the page
// test harness alike: <public-module>, <my-button>, <my-image>, and the page shell <AppPage>. Only what a
// template places is registered here; any other widget is imported by the file that places it.
import type { App } from 'vue'
import PublicModule from '@/components/common/publicModule.vue'
import MyButton from '@/components/common/myButton.vue'
import MyImage from '@/components/common/myImage.vue'
import AppPage from '@/components/common/AppPage.vue'

export function registerGlobals(app: App): void {
  app.component('PublicModule', PublicModule)
  app.component('MyButton', MyButton)
  app.component('MyImage', MyImage)
  app.component('AppPage', AppPage)
}
