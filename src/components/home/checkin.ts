// The daily check-in, shared by the check-in page and the home tab's prompt: the member's check-in state,
// and the check-in itself, sent only while today's is not done and never twice at once.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { getCheckin, postCheckin } from '@/config/api/user'
import { useSubmit } from '@/plugins/useSubmit'

export interface CheckinState {
  /** 1: not yet today; 2: today's check-in done. */
  isCheckin: number
  continuousCount: number
  continuousScore: number
  score: number
  totalScore: number
  totalCount: number
  list: { checkinTime?: number }[]
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The state of an answer; missing figures are 0 and a missing `list` is empty. */
export function checkinStateOf(data: unknown, fallbackIsCheckin = 1): CheckinState {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  return {
    isCheckin: d.isCheckin === undefined ? fallbackIsCheckin : num(d.isCheckin),
    continuousCount: num(d.continuousCount),
    continuousScore: num(d.continuousScore),
    score: num(d.score),
    totalScore: num(d.totalScore),
    totalCount: num(d.totalCount),
    list: Array.isArray(d.list) ? (d.list as CheckinState['list']) : [],
  }
}

/** The check-in days as "MM/DD" in the device's time zone. */
export function dayLabels(list: CheckinState['list']): string[] {
  return list.filter((r) => Number.isFinite(Number(r.checkinTime))).map((r) => dayjs.unix(Number(r.checkinTime)).format('MM/DD'))
}

/** The seven days of the strip, six days ago to today, oldest first. */
export function lastSevenDays(now: number = Date.now()): string[] {
  return Array.from({ length: 7 }, (_, i) =>
    dayjs(now)
      .subtract(6 - i, 'day')
      .format('MM/DD'),
  )
}

/**
 * The check-in state of one page (`isCheckin` starts as the page says: 1 on the check-in page, 2 on the
 * home tab until the first answer), its load and the check-in.
 */
export function useCheckin(initialIsCheckin: 1 | 2 = 1) {
  const state = reactive<CheckinState>(checkinStateOf({}, initialIsCheckin))

  async function load(): Promise<CheckinState> {
    const next = checkinStateOf(await getCheckin(), state.isCheckin)
    Object.assign(state, next)
    return next
  }

  const submit = useSubmit(async () => {
    await postCheckin()
    state.isCheckin = 2
    await load().catch(() => undefined)
  })

  /** Sends the check-in unless today's is done or one is under way; true once it succeeded. */
  async function checkIn(): Promise<boolean> {
    if (state.isCheckin === 2) return false
    const result = await submit.run()
    return result.ok
  }

  return { state, load, checkIn, busy: submit.busy }
}
