// Who may buy, launch or assist: the level names, the bounds of each rule with its text, the check of a
// member against them, and the purchase limit for the member's level.
import { t } from '@/locale'
import { levelConfgiMap, teamLevelConfgiMap } from '@/config/appConstants'
import { BuyLimitRule, BuyStyle, fieldNumber as num, LimitBuyType, type MemberLevels, type ProductRecord } from './productRecord'

/** "VIP0" for VIP level 1 … "VIP10" for level 11; empty text for other levels. */
export function vipText(level: unknown): string {
  return typeof level === 'number' ? (levelConfgiMap[level]?.value ?? '') : ''
}

/** The catalogue name of team level 1 … 10; empty text for other levels. */
export function teamText(groupLevel: unknown): string {
  const key = typeof groupLevel === 'number' ? teamLevelConfgiMap[groupLevel]?.value : undefined
  return key ? t(key) : ''
}

/** The four bounds of one eligibility rule. */
export interface LevelBounds {
  rule: unknown
  vmin?: number
  vmax?: number
  gmin?: number
  gmax?: number
}

export const buyBounds = (r: ProductRecord): LevelBounds => ({
  rule: r.isBuyLimit,
  vmin: r.minLevel,
  vmax: r.maxLevel,
  gmin: r.minGroupLevel,
  gmax: r.maxGroupLevel,
})
export const launchBounds = (r: ProductRecord): LevelBounds => ({
  rule: r.canLaunchUser,
  vmin: r.levelLaunchMin,
  vmax: r.levelLaunchMax,
  gmin: r.groupLevelLaunchMin,
  gmax: r.groupLevelLaunchMax,
})
export const helpBounds = (r: ProductRecord): LevelBounds => ({
  rule: r.canHelpUser,
  vmin: r.levelHelpMin,
  vmax: r.levelHelpMax,
  gmin: r.groupLevelHelpMin,
  gmax: r.groupLevelHelpMax,
})

function vipRange(b: LevelBounds): string {
  const a = vipText(b.vmin) || '0'
  const z = vipText(b.vmax) || '0'
  return a === z ? a : `${a} - ${z}`
}

function teamRange(b: LevelBounds): string {
  const a = teamText(b.gmin)
  const z = teamText(b.gmax)
  return a === z ? a : `${a} - ${z}`
}

/** The eligibility text of one rule with its bounds. */
export function limitText(b: LevelBounds, assignBuyAlert?: string): string {
  switch (b.rule) {
    case BuyLimitRule.vip:
      return b.vmin === b.vmax ? vipText(b.vmin) : `${vipText(b.vmin) || '0'} - ${vipText(b.vmax) || '0'}`
    case BuyLimitRule.team:
      return b.gmin === b.gmax ? teamText(b.gmin) : `${teamText(b.gmin)} - ${teamText(b.gmax)}`
    case BuyLimitRule.vipAndTeam:
    case BuyLimitRule.vipOrTeam: {
      const joiner = t(b.rule === BuyLimitRule.vipAndTeam ? 'buyLimit.and' : 'buyLimit.or')
      if (b.gmin === b.gmax && b.vmin === b.vmax) return `${vipText(b.vmin)}${joiner}${teamText(b.gmin)}`
      return `${vipRange(b)}${joiner}${teamRange(b)}`
    }
    case BuyLimitRule.assigned:
      return assignBuyAlert ?? ''
    default:
      return ''
  }
}

/** Who may buy. */
export function showBuyLimit(record: ProductRecord): string {
  return limitText(buyBounds(record), record.assignBuyAlert)
}

/** Who may launch a group buy. */
export function showTuanBuyLimit(record: ProductRecord): string {
  return limitText(launchBounds(record))
}

/** Who may assist a group buy. */
export function showTuanHelpBuyLimit(record: ProductRecord): string {
  return limitText(helpBounds(record))
}

/** A level is in range when it is neither below the minimum nor above the maximum; absent bounds restrict nothing. */
export function inLevelRange(level: unknown, min?: number, max?: number): boolean {
  const n = num(level)
  if (typeof min === 'number' && n < min) return false
  if (typeof max === 'number' && n > max) return false
  return true
}

/**
 * The level rule (1, 2, 4 or 5) that a member fails, or null when the levels pass. Rule 6 (designated
 * buyers) and the open rules are not level rules: they pass here.
 */
export function failedLevelRule(b: LevelBounds, member: MemberLevels): 1 | 2 | 4 | 5 | null {
  const vipIn = inLevelRange(member.level, b.vmin, b.vmax)
  const teamIn = inLevelRange(member.groupLevel, b.gmin, b.gmax)
  switch (b.rule) {
    case BuyLimitRule.vip:
      return vipIn ? null : 1
    case BuyLimitRule.team:
      return teamIn ? null : 2
    case BuyLimitRule.vipAndTeam:
      return vipIn && teamIn ? null : 4
    case BuyLimitRule.vipOrTeam:
      return vipIn || teamIn ? null : 5
    default:
      return null
  }
}

/** Whether a rule lets the member through, designated buyers included. */
export function passesLimitRule(b: LevelBounds, member: MemberLevels, assignUserBuy?: unknown): boolean {
  if (b.rule === BuyLimitRule.assigned) return isSet(assignUserBuy)
  return failedLevelRule(b, member) === null
}

/** A mark the server may send as a number, a boolean or a text: absent, 0, false and '' are unset. */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === 0 || v === false || v === '' || v === '0')
}

// ---------------------------------------------------------------- purchase limit

/**
 * The record with `limitCount` rewritten for the member's VIP level: share-bought records (every health
 * record) take `limitBuyNum` for `limitBuyType` 1 and the matching `limitBuyLevel` entry for 2 (the last
 * match wins); free-amount records only the latter. Without a match the server's value stands. Group-buy
 * records are not passed here.
 */
export function applyLimitRule<T extends ProductRecord>(record: T, memberLevel: unknown, opts: { health?: boolean } = {}): T {
  const shares = opts.health || record.buyStyle === BuyStyle.shares
  let limitCount = record.limitCount
  if (record.limitBuyType === LimitBuyType.everyone && shares) {
    limitCount = record.limitBuyNum
  } else if (record.limitBuyType === LimitBuyType.byLevel && (shares || record.buyStyle === BuyStyle.freeAmount)) {
    for (const row of record.limitBuyLevel ?? []) {
      if (row.level === memberLevel) limitCount = row.limitNum
    }
  }
  return limitCount === record.limitCount ? record : { ...record, limitCount }
}
