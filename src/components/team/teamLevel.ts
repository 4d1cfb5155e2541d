// How a team level looks wherever it shows (the team page, the reward cards, the member rows, the me tab):
// its label, its colours and its pictures. Team levels count from 1 (the primary team) to 10 (nine stars);
// pictures are numbered by level minus one and exist for the levels that have one, so a level without a
// picture gives '' and the picture widget shows its placeholder. VIP badges follow the same numbering.
import { teamLevelConfgiMap } from '@/config/appConstants'
import { t } from '@/locale'

/** A level as the server sends it (a number, a digit text, or nothing) as a whole number, or NaN. */
export function levelOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value)
  return NaN
}

/** The label key of a team level ('' for a level outside 1 to 10). */
export function teamLevelKey(level: unknown): string {
  return teamLevelConfgiMap[levelOf(level)]?.value ?? ''
}

/** The label of a team level in the current locale ('' when it has none). */
export function teamLevelLabel(level: unknown): string {
  const key = teamLevelKey(level)
  return key ? t(key) : ''
}

export interface TeamLevelColours {
  label: string
  border: string
  /** The reward card's head band: a gradient at 103 degrees, stops at 6 % and 97 %. */
  band: string
}

/** Colours of a team level, as palette references; every level outside 1 to 9 draws as level 10. */
export function teamLevelColours(level: unknown): TeamLevelColours {
  const n = levelOf(level)
  const k = n >= 1 && n <= 10 ? n : 10
  return {
    label: `var(--c-team-${k}-label)`,
    border: `var(--c-team-${k}-border)`,
    band: `linear-gradient(103deg, var(--c-team-${k}-from) 6%, var(--c-team-${k}-to) 97%)`,
  }
}

/** The grey head band of a level the team has not reached. */
export const LOCKED_BAND = 'var(--c-team-locked)'

const TEAM = '/static/img/team'

/** A numbered picture of `set` for `level` (numbered level minus one), or '' outside `first`..`last`. */
function picture(set: (n: number) => string, level: unknown, first: number, last: number): string {
  const n = levelOf(level)
  return n >= first && n <= last ? set(n - 1) : ''
}

/** The team page's background (levels 1 to 9). */
export const teamBackground = (level: unknown): string => picture((n) => `${TEAM}/team_bg_${n}.svg`, level, 1, 9)
/** The team page's level emblem (levels 1 to 9). */
export const teamEmblem = (level: unknown): string => picture((n) => `${TEAM}/team_level_${n}.svg`, level, 1, 9)
/** The small team badge of the member rows and the me tab (levels 1 to 9). */
export const teamBadge = (level: unknown): string => picture((n) => `${TEAM}/team_level_icon_${n}.svg`, level, 1, 9)
/** The star-reward emblem (levels 2 to 9: reward_1 to reward_8). */
export const rewardEmblem = (level: unknown): string => picture((n) => `${TEAM}/reward_${n}.svg`, level, 2, 9)
/** The star-reward mark (levels 2 to 9: t1 to t8). */
export const rewardMark = (level: unknown): string => picture((n) => `${TEAM}/t${n}.svg`, level, 2, 9)
/** The VIP badge of a VIP level (levels 1 to 11: vip_0 to vip_10). */
export const vipBadge = (level: unknown): string => picture((n) => `/static/img/vip/vip_${n}.svg`, level, 1, 11)
/** What the VIP badge reads ("VIP2" on vip_2), its text alternative; '' where there is no badge. */
export const vipBadgeText = (level: unknown): string => picture((n) => `VIP${n}`, level, 1, 11)
/** What the small team badge reads ("T1" on team_level_icon_1); '' where there is no badge. */
export const teamBadgeText = (level: unknown): string => picture((n) => `T${n}`, level, 1, 9)
