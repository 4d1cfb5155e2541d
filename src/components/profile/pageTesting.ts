// Page-test harness of the profile, security, real-name and address pages: the real page stack with the
// real page table, the global widgets the start-up registers, a fresh store and the fake transport.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/navigation/PageStack.vue'
import { navigation } from '@/platform/navigation'
import { resetStack } from '@/platform/navigation/stack'
import { events } from '@/platform/events'
import { fakeTransport, resetStorage, spyUi, type FakeHandler } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { resetHttpState } from '@/config/request'
import { useStore } from '@/store'
import PublicModule from '@/components/common/publicModule.vue'
import FNavbar from '@/components/common/fNavbar.vue'
import MyButton from '@/components/common/myButton.vue'
import MyImage from '@/components/common/myImage.vue'
import BaseCell from '@/components/common/baseCell.vue'
import type { UserInfo } from '@/config/api/types'

/**
 * The member stored before a page opens. verifyStatus 3 is the one status that passes the
 * real-name check in useRealNameCheck, so a test of the dialog must override it.
 */
export const TEST_MEMBER: UserInfo = {
  token: 'tok',
  lang: 'zh_tw',
  userID: 880123,
  upUserID: 880001,
  account: '912345678',
  area: '+886',
  nickname: '林小明',
  photo: '',
  type: 1,
  verifyStatus: 3,
  isSetPayPassword: 2,
  bindGoogleCode: 1,
}

export interface Harness {
  wrapper: VueWrapper
  net: ReturnType<typeof fakeTransport>
  ui: ReturnType<typeof spyUi>
  store: ReturnType<typeof useStore>
  /** Routes of the open pages, bottom first. */
  routes(): string[]
  /** The shown page's element. */
  page(): VueWrapper['element']
  settle(): Promise<void>
}

export async function openPage(
  url: string,
  options: { user?: UserInfo; config?: Record<string, unknown>; handler?: FakeHandler; below?: string[]; modalConfirm?: boolean } = {},
): Promise<Harness> {
  // Merged field by field, so a test names only what differs, such as { verifyStatus: 1 }, and
  // keeps the rest of the member.
  resetStorage({ userInfo: { ...TEST_MEMBER, ...(options.user ?? {}) } })
  resetStack()
  document.body.innerHTML = ''
  resetHttpState()
  events.reset()
  const pinia = createPinia()
  // Makes useStore() outside a component resolve to this pinia. The same instance is installed as
  // a plugin below, so the test and the pages share one store.
  setActivePinia(pinia)
  const store = useStore()
  store.setUserConfig({ S3Url: 'https://media.test/', ...(options.config ?? {}) })
  const net = fakeTransport(options.handler)
  // Dialogs are answered with confirm unless modalConfirm is false; the two flags are kept
  // opposite.
  const uiSpy = spyUi({ confirm: options.modalConfirm ?? true, cancel: !(options.modalConfirm ?? true) })
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: {
      plugins: [pinia, i18nPlugin],
      components: { PublicModule, FNavbar, MyButton, MyImage, BaseCell },
    },
  })
  // Builds the stack from the bottom: with below ['/a', '/b'] and url '/c', '/a' is relaunched,
  // then '/b' and '/c' are pushed. Without below, the url itself is the root.
  for (const below of options.below ?? []) {
    if (below === options.below?.[0]) await navigation.relaunch(below)
    else await navigation.push(below)
  }
  if (options.below?.length) await navigation.push(url)
  else await navigation.relaunch(url)
  await flushPromises()
  return {
    wrapper,
    net,
    ui: uiSpy,
    store,
    routes: () => navigation.currentPages().map((p) => p.path),
    page: () => wrapper.element,
    // Lets promises finish, gives timers that are already due one turn, then finishes the promises
    // those started. A longer delay, such as the wait in afterToast, is not covered.
    settle: async () => {
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
    },
  }
}
