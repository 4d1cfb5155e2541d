// A turn of the wheel: the prizes on it, the draw with its turns (it sends once however often it is tapped),
// the claim of a won physical prize with the default address, the winning popup and the member's records.
// Every timer of a draw ends with the page.
import { computed, ref, shallowRef } from 'vue'
import { onUnload } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { t } from '@/locale'
import { useStore } from '@/store'
import { useSubmit } from '@/plugins/useSubmit'
import { Lottery, addAddress, getPrizeList, getRecordList } from '@/config/api/turntable'
import { getAddressList } from '@/config/api/user'
import { prizeBody } from '@/components/address/address'
import type { WheelSlice } from './prizeWheel.vue'
import {
  END_MS,
  FULL_TURNS,
  MAX_PRIZES,
  RESET_DELAY_MS,
  RESET_MS,
  TURN_MS,
  defaultAddress,
  drawsLeft,
  mergeResult,
  noDrawsLeft,
  sliceIndex,
  stopAngle,
  withPrefix,
  type LotteryResult,
  type PrizeItem,
  type WheelRecord,
} from './lucky'

export function useLuckyDraw() {
  const store = useStore()
  const prizes = shallowRef<PrizeItem[]>([])
  const slices = shallowRef<WheelSlice[]>([])
  const records = shallowRef<WheelRecord[]>([])
  const result = ref<LotteryResult | null>(null)
  const prizeItem = ref<PrizeItem>({})
  const showPopup = ref(false)
  const angle = ref(0)
  const transition = ref('none')

  const s3 = () => store.userConfig.S3Url
  const remaining = computed(() => t('lucky.remaining').replace('{n}', String(drawsLeft(store.userInfo.lotteryNum))))

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  let closed = false
  onUnload(() => {
    closed = true
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  function turn(to: number, ms: number, easing = 'ease-out'): void {
    transition.value = `transform ${ms}ms ${easing}`
    angle.value = to
  }

  function setPrize(data: unknown): void {
    const list = (data as { List?: unknown } | null)?.List
    prizes.value = Array.isArray(list) ? (list as PrizeItem[]).slice(0, MAX_PRIZES) : []
    if (prizes.value.length) {
      slices.value = prizes.value.map((p) => ({ title: p.title ?? '', picture: p.picUrl ? `${String(s3() ?? '')}${p.picUrl}` : '' }))
    }
  }

  function loadPrizes(): void {
    void getPrizeList()
      .then(setPrize)
      .catch(() => undefined)
  }

  async function loadRecords(): Promise<void> {
    const data = await getRecordList({ userID: store.userInfo.userID ?? '', page: 1, pageSize: 20 }).catch(() => undefined)
    if (closed || !data) return
    records.value = (Array.isArray(data.List) ? data.List : []).map((r) => withPrefix(r, s3()))
    if (result.value) result.value = mergeResult(result.value, records.value)
  }

  /** Claims a won physical prize with the member's default address; the records show it once stored. */
  async function claimWithDefault(rewardId: number | undefined): Promise<void> {
    const book = await getAddressList({ page: 1, pageSize: 100 }).catch(() => undefined)
    const address = defaultAddress(book?.list)
    if (!address || rewardId === undefined) return
    void addAddress(prizeBody(address, rewardId))
      .then(() => loadRecords())
      .catch(() => undefined)
  }

  function endDraw(done: () => void): void {
    if (result.value) {
      showPopup.value = true
      void loadRecords()
      void store.getCurrentUserInfo()
    }
    done()
    later(RESET_DELAY_MS, () => turn(0, RESET_MS, 'linear'))
  }

  async function runDraw(): Promise<void> {
    const count = store.userInfo.lotteryNum
    if (noDrawsLeft(count)) {
      ui.toast(t('prize.noTimes'))
      return
    }
    turn(FULL_TURNS, TURN_MS)
    if (typeof count === 'number' && count > 0) store.setUserInfo({ lotteryNum: count - 1 })
    let answer: LotteryResult
    try {
      answer = await Lottery()
    } catch {
      // The draw failed: no popup, the wheel goes back, and the member record brings back the server's count.
      result.value = null
      turn(0, TURN_MS)
      void store.getCurrentUserInfo()
      return
    }
    if (closed) return
    // The address look-up does not decide the draw: without an address the popup offers to add one.
    if (Number(answer.turnType) === 5) await claimWithDefault(answer.turntableRewardID)
    result.value = answer.picUrl ? { ...answer, picUrl: `${String(s3() ?? '')}${answer.picUrl}` } : { ...answer }
    const index = sliceIndex(prizes.value, answer.turntableID)
    prizeItem.value = index >= 0 ? (prizes.value[index] ?? {}) : {}
    turn(stopAngle(index, prizes.value.length), TURN_MS)
    await new Promise<void>((resolve) => later(END_MS, () => endDraw(resolve)))
  }

  const draw = useSubmit(runDraw)
  /** The wheel's centre and the draw button: nothing turns before the prizes are there. */
  function start(): void {
    if (prizes.value.length === 0) return
    void draw.run()
  }

  return { slices, records, result, prizeItem, showPopup, angle, transition, remaining, loadPrizes, loadRecords, start }
}
