// The home tab's three pop-ups and the rules that open them: the announcements (at the frequency the server's
// settings choose), the recommended products (once a calendar day per member) and the check-in prompt (while
// today's check-in is not done). The page starts each rule at its moment; state and flags end with the page.
import { ref, shallowRef } from 'vue'
import { getHomeModalList, getProductPops } from '@/config/api/content'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'
import type { ProductRecord } from '@/components/product/productRecord'
import { useCheckin } from './checkin'
import { announcementsDue, checkinPromptDue, CLOSE_MODAL_TIME, LAST_SHOW_MODAL, LAST_SHOW_RECOMMEND, recommendDue, type AnnouncementRecord } from './home'

export function useHomePopups() {
  const store = useStore()
  const memberId = (): unknown => store.userInfo.id

  const announcement = ref(false)
  const announcements = shallowRef<AnnouncementRecord[]>([])
  let announcementsLoaded = false

  /** Runs on each change of the `AnnouncementPop` setting, until a list has been loaded. */
  async function announcementRule(value: unknown): Promise<void> {
    if (!announcementsDue(value, announcementsLoaded, storage.get(LAST_SHOW_MODAL(memberId())))) return
    const data = await getHomeModalList({ pageSize: 100 }).catch(() => undefined)
    const list = Array.isArray(data?.list) ? (data.list as AnnouncementRecord[]) : []
    if (list.length === 0 || announcementsLoaded) return
    announcements.value = list.filter((a) => Number(a.type) === 2)
    announcement.value = true
    announcementsLoaded = true
    storage.set(LAST_SHOW_MODAL(memberId()), Date.now())
  }

  function closeAnnouncement(): void {
    announcement.value = false
  }

  const recommend = ref(false)
  const recommended = shallowRef<ProductRecord[]>([])

  async function recommendRule(): Promise<void> {
    if (!recommendDue(storage.get(LAST_SHOW_RECOMMEND(memberId())))) return
    const data = await getProductPops({ page: 1, pageSize: 10 }).catch(() => undefined)
    recommended.value = Array.isArray(data?.list) ? (data.list as ProductRecord[]) : []
    if (recommended.value.length > 0) recommend.value = true
  }

  function closeRecommend(): void {
    storage.set(LAST_SHOW_RECOMMEND(memberId()), Date.now())
    recommend.value = false
  }

  const checkinShown = ref(false)
  const checkin = useCheckin(2)

  async function checkinRule(): Promise<void> {
    const state = await checkin.load().catch(() => undefined)
    if (!state) return
    if (checkinPromptDue(state.isCheckin, storage.get(CLOSE_MODAL_TIME))) checkinShown.value = true
  }

  async function checkinAction(): Promise<void> {
    if (checkin.state.isCheckin === 2) {
      checkinShown.value = false
      return
    }
    // A success turns the prompt to its done state; the load inside refreshes the figures.
    await checkin.checkIn()
  }

  function closeCheckin(): void {
    checkinShown.value = false
    storage.set(CLOSE_MODAL_TIME, Date.now())
  }

  return {
    announcement,
    announcements,
    announcementRule,
    closeAnnouncement,
    recommend,
    recommended,
    recommendRule,
    closeRecommend,
    checkinShown,
    checkin,
    checkinRule,
    checkinAction,
    closeCheckin,
  }
}
