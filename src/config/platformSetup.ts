// What the phone bridge needs of the app, handed to it at start-up (by main.ts and the page-test harness):
// the page table and its loaders to the page stack, the build's version and the update dialog's buttons (in
// the member's language) to the updater, the HTTP function to the face service. The bridge itself imports
// nothing of the app.
import { setPageSource } from '@/platform/navigation'
import { updater } from '@/platform/native/updater'
import { connectFaceService } from '@/platform/native/face'
import { findRoute, pageLoader, windowDefaults } from '@/routes/table'
import { t } from '@/locale'
import { settings } from './settings'
import { http } from './request'

export function connectPlatform(): void {
  setPageSource({ route: findRoute, loader: pageLoader, windowDefaults })
  updater.configure({
    version: { versionName: settings.versionName, versionCode: settings.versionCode },
    buttons: () => ({ upgrade: t('appUpdate.upgrade'), now: t('appUpdate.now'), later: t('appUpdate.later') }),
  })
  connectFaceService((url, fields) => http.post(url, fields))
}
