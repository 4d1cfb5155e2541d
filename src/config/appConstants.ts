// Fixed code tables of the client: fund-flow and points-flow types, date presets, VIP and team level
// maps, and the server's language codes. Labels are catalogue keys (a key the catalogue lacks shows as
// itself). Nothing here is fetched from the server.
import dayjs from 'dayjs'
import { backEndLangMap } from './backEndLang'

export interface ValueLabel {
  value: number
  label: string
}

const FLOW_TYPE_VALUES = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 20, 21, 22, 23, 24, 25, 26, 27, 30, 31, 32, 40, 41, 42, 43, 44, 45, 46, 47, 50, 51, 52, 53, 60, 61, 70, 71, 72, 73,
  80, 81, 82, 83, 84,
]

/** Fund-flow types; 0 stands for all. */
export const chargeTypes: readonly ValueLabel[] = Object.freeze(FLOW_TYPE_VALUES.map((value) => Object.freeze({ value, label: `common.fund${value}` })))

/** Coarse classes of the fund-flow filter. */
export const flowCustomType: readonly ValueLabel[] = Object.freeze([
  { value: 0, label: 'common.fund0' },
  { value: 1, label: 'common.flowCustomType1' },
  { value: 2, label: 'common.flowCustomType2' },
  { value: 3, label: 'common.flowCustomType3' },
  { value: 4, label: 'common.flowCustomType4' },
  { value: 5, label: 'common.flowCustomType5' },
  { value: 6, label: 'common.flowCustomType6' },
])

/** Points-flow types; 0 stands for all. */
export const pointsType: readonly ValueLabel[] = Object.freeze([
  { value: 0, label: 'common.fund0' },
  { value: 50, label: 'common.pointType50' },
  { value: 51, label: 'common.pointType51' },
  { value: 52, label: 'common.pointType52' },
  { value: 53, label: 'common.pointType53' },
])

export interface DatePreset {
  value: number
  label: string
  /** Start of the first day (00:00:00.000) and end of the last (23:59:59.999), local time. */
  range: [Date, Date]
}

/**
 * The six date-range presets, worked out from the clock at each call, so an app left open past
 * midnight offers today's ranges, not those of the day it started.
 */
export function datePickerRanges(now: Date = new Date()): DatePreset[] {
  const today = dayjs(now)
  const endOfToday = today.endOf('day').toDate()
  const since = (days: number): Date => today.subtract(days, 'day').startOf('day').toDate()
  return [
    { value: 1, label: 'common.time1', range: [since(0), endOfToday] },
    { value: 2, label: 'common.time-1', range: [since(1), today.subtract(1, 'day').endOf('day').toDate()] },
    { value: 3, label: 'common.time-7', range: [since(7), endOfToday] },
    { value: 4, label: 'common.time30', range: [since(30), endOfToday] },
    { value: 5, label: 'common.time90', range: [since(90), endOfToday] },
    { value: 6, label: 'common.time365', range: [since(365), endOfToday] },
  ]
}

export interface LevelLabel {
  level: number
  value: string
  valueEn: string
}

function levelMap(count: number, value: (k: number) => string): Readonly<Record<number, LevelLabel>> {
  const map: Record<number, LevelLabel> = {}
  for (let k = 1; k <= count; k++) map[k] = Object.freeze({ level: k - 1, value: value(k - 1), valueEn: 'gold 1' })
  return Object.freeze(map)
}

/** VIP `level` (from 1) to its label: 1 → "VIP0" … 11 → "VIP10". */
export const levelConfgiMap = levelMap(11, (n) => `VIP${n}`)

/** Team `groupLevel` (from 1) to its label key: 1 → common.teamLevel0 … 10 → common.teamLevel9. */
export const teamLevelConfgiMap = levelMap(10, (n) => `common.teamLevel${n}`)

export interface VipLevelRow {
  value: string
  level: number
  totalCost: number
  stacked: string
}

/** The VIP table as the server configured it (level 9 does carry "V1"). */
export const levelList: readonly VipLevelRow[] = Object.freeze([
  { level: 1, value: 'V1', totalCost: 0, stacked: '0' },
  { level: 2, value: 'V2', totalCost: 88000, stacked: '0.18%' },
  { level: 3, value: 'V3', totalCost: 380000, stacked: '0.28%' },
  { level: 4, value: 'V4', totalCost: 680000, stacked: '0.38%' },
  { level: 5, value: 'V5', totalCost: 1680000, stacked: '0.58%' },
  { level: 6, value: 'V6', totalCost: 2880000, stacked: '0.78%' },
  { level: 7, value: 'V7', totalCost: 5580000, stacked: '1.08%' },
  { level: 8, value: 'V8', totalCost: 8880000, stacked: '1.38%' },
  { level: 9, value: 'V1', totalCost: 13880000, stacked: '1.58%' },
  { level: 10, value: 'V9', totalCost: 19880000, stacked: '2.08%' },
  { level: 11, value: 'V10', totalCost: 38880000, stacked: '3.18%' },
])

export interface AnalystTitle {
  level: number
  value: string
  valueEn: string
}

/** Analyst titles by level 1 to 10. */
export const teamLevelList: readonly AnalystTitle[] = Object.freeze(
  [
    'AN0级分析师',
    'AN一级分析师',
    'AN二级分析师',
    'AN三级分析师',
    'AN四级分析师',
    'AN五级分析师',
    'AN六级分析师',
    'AN七级分析师',
    'AN八级分析师',
    'AN九级分析师',
  ].map((value, i) => Object.freeze({ level: i + 1, value, valueEn: 'gold 1' })),
)

/** UI locale to the server's language code (`lang` header and fields); kept in its own module. */
export { backEndLangMap }

/** The label key of a fund-flow type, or '' (values compare as numbers: a text finds nothing). */
export function getChargeLabelByType(value: number): string {
  return chargeTypes.find((row) => row.value === value)?.label ?? ''
}

/** The label key of a points-flow type, or ''. */
export function getChargeLabelByPointsType(value: number): string {
  return pointsType.find((row) => row.value === value)?.label ?? ''
}

export interface NeedCostRow {
  level: number
  needCost: number
}

/** The `needCost` of a VIP level index: the last row's at the last index, else that of level index+1, else 0. */
export function getLevelRangValue(list: readonly NeedCostRow[], index = 0): number {
  if (list.length > 0 && index === list.length - 1) return list[list.length - 1]?.needCost ?? 0
  return list.find((row) => row.level === index + 1)?.needCost ?? 0
}

/** The analyst title of a level, or an empty record. */
export function getCurrentLevel(level = 1): AnalystTitle | Record<string, never> {
  return teamLevelList.find((row) => row.level === level) ?? {}
}

/** The same lookup under a second name; no screen calls it (the team's screens read `components/team/teamLevel.ts`). */
export function getCurrentTeamInfo(level = 1): AnalystTitle | Record<string, never> {
  return getCurrentLevel(level)
}

export const appConstants = {
  chargeTypes,
  flowCustomType,
  pointsType,
  get datePickerRanges(): DatePreset[] {
    return datePickerRanges()
  },
  levelConfgiMap,
  teamLevelConfgiMap,
  levelList,
  teamLevelList,
  backEndLangMap,
  getChargeLabelByType,
  getChargeLabelByPointsType,
  getLevelRangValue,
  getCurrentLevel,
  getCurrentTeamInfo,
}
