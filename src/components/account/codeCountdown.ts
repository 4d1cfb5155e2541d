// Verification-code count-downs that outlive their page: one per key, kept for the whole run, so two
// pages with the same key share one count-down and a reopened page finds its count-down still running.
import { computed, onUnmounted, ref, type ComputedRef } from 'vue'

export const CODE_SECONDS = 60

interface Entry {
  /** Epoch ms when the running count-down ends; 0 when none has started. */
  endsAt: number
}

const entries = new Map<string, Entry>()
const now = ref(Date.now())
let ticker: ReturnType<typeof setInterval> | undefined
let watchers = 0

function entry(key: string): Entry {
  let e = entries.get(key)
  if (!e) entries.set(key, (e = { endsAt: 0 }))
  return e
}

/** Seconds left of the key's count-down (0 when it is not running). */
export function secondsLeft(key: string, at = Date.now()): number {
  const e = entries.get(key)
  if (!e || e.endsAt <= at) return 0
  return Math.ceil((e.endsAt - at) / 1000)
}

/** False while the key's count-down runs. */
export function canStart(key: string, at = Date.now()): boolean {
  return secondsLeft(key, at) === 0
}

/** Starts the key's count-down unless it runs; returns whether it started. */
export function startCountdown(key: string, seconds = CODE_SECONDS, at = Date.now()): boolean {
  if (!canStart(key, at)) return false
  entry(key).endsAt = at + seconds * 1000
  now.value = at
  return true
}

/** Whether the key's count-down has run at least once in this run. */
export function hasRun(key: string): boolean {
  return (entries.get(key)?.endsAt ?? 0) > 0
}

/** Test helper: forget every count-down. */
export function resetCountdowns(): void {
  entries.clear()
}

export type CountdownPhase = 'idle' | 'running' | 'ended'

export interface Countdown {
  seconds: ComputedRef<number>
  phase: ComputedRef<CountdownPhase>
  canGetCode: ComputedRef<boolean>
  start(): boolean
}

/** What a page reaches of a code button: whether a code may be asked for now, and the count-down start. */
export interface CodeButton {
  canGetCode: boolean
  start(): boolean
}

/** A component's view of the key's count-down, ticking once a second while the component lives. */
export function useCountdown(key: () => string): Countdown {
  watchers++
  if (!ticker) ticker = setInterval(() => (now.value = Date.now()), 250)
  onUnmounted(() => {
    watchers--
    if (watchers === 0 && ticker) {
      clearInterval(ticker)
      ticker = undefined
    }
  })
  const seconds = computed(() => secondsLeft(key(), now.value))
  const phase = computed<CountdownPhase>(() => (seconds.value > 0 ? 'running' : hasRun(key()) ? 'ended' : 'idle'))
  return {
    seconds,
    phase,
    canGetCode: computed(() => seconds.value === 0),
    start: () => startCountdown(key(), CODE_SECONDS, Date.now()),
  }
}
