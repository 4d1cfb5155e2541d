// What the phone bridge needs of the app, handed to it at start-up (by main.ts and the page-test harness):
// the page table and its loaders to the page stack, the build's version to the updater, the HTTP function
// to the face service. The bridge itself imports nothing of the app.
import { setPageSource } from '@/platform/navigation'
import { updater } from '@/platform/native/updater'
import { connectFaceService } from '@/platform/native/face'
import { findRoute, pageLoader, windowDefaults } from '@/routes/table'
import { settings } from './settings'
import { http } from './request'

export function connectPlatform(): void {
  setPageSource({ route: findRoute, loader: pageLoader, windowDefaults })
  updater.configure({ versionName: settings.versionName, versionCode: settings.versionCode })
  connectFaceService((url, fields) => http.post(url, fields))
}
