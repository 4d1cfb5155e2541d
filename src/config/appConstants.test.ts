/*
 * Pins the client's code tables and the functions that search them, then the date presets worked
 * out from a clock. The expected labels, costs and counts are literals, so changing a checked row
 * means changing it here too. The preset tests use local time: one passes a fixed moment, the
 * other moves a fake system clock between two reads of the same property.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import {
  appConstants,
  backEndLangMap,
  chargeTypes,
  datePickerRanges,
  getChargeLabelByPointsType,
  getChargeLabelByType,
  getCurrentLevel,
  getCurrentTeamInfo,
  getLevelRangValue,
  levelConfgiMap,
  levelList,
  teamLevelConfgiMap,
} from './appConstants'
import { teamLevelList as teamGrades } from './teamLevel'

describe('code tables', () => {
  it('has 47 fund-flow rows labelled by their value', () => {
    expect(chargeTypes).toHaveLength(47)
    expect(chargeTypes.every((r) => r.label === `common.fund${r.value}`)).toBe(true)
  })

  // The lookup compares strictly: 9 falls in the gap between 8 and 10, 85 lies past the last value
  // and the text '84' is not the number 84, so all three give ''. Here 0 is a real row, not a
  // missing value.
  it.each<[unknown, string]>([
    [84, 'common.fund84'],
    [0, 'common.fund0'],
    [61, 'common.fund61'],
    [9, ''],
    [85, ''],
    ['84', ''],
  ])('fund-flow label of %j is %j', (v, label) => expect(getChargeLabelByType(v as number)).toBe(label))

  it.each<[unknown, string]>([
    [52, 'common.pointType52'],
    [0, 'common.fund0'],
    [20, ''],
    ['52', ''],
  ])('points label of %j is %j', (v, label) => expect(getChargeLabelByPointsType(v as number)).toBe(label))

  it('maps levels and languages', () => {
    expect(levelConfgiMap[1]?.value).toBe('VIP0')
    expect(levelConfgiMap[11]?.value).toBe('VIP10')
    expect(levelConfgiMap[12]).toBeUndefined()
    expect(teamLevelConfgiMap[1]).toEqual({ level: 0, value: 'common.teamLevel0', valueEn: 'gold 1' })
    expect(teamLevelConfgiMap[3]?.value).toBe('common.teamLevel2')
    expect(teamLevelConfgiMap[11]).toBeUndefined()
    expect(backEndLangMap['zh-Hant']).toBe('zh_tw')
    expect(backEndLangMap['zh-Hans']).toBe('zh')
    expect(backEndLangMap['fr']).toBeUndefined()
  })

  it('keeps the configured rows as they are', () => {
    expect(levelList.map((r) => r.value)).toEqual(['V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V7', 'V8', 'V1', 'V9', 'V10'])
    expect(teamGrades.find((r) => r.level === 7)?.totalCost).toBe(51800000)
    // Freezing an array is shallow, so a row is checked for itself.
    expect(Object.isFrozen(chargeTypes[0])).toBe(true)
  })

  it('looks up analyst titles and level costs', () => {
    expect(getCurrentLevel()).toEqual({ level: 1, value: 'AN0级分析师', valueEn: 'gold 1' })
    expect(getCurrentTeamInfo(10)).toMatchObject({ value: 'AN九级分析师' })
    expect(getCurrentLevel(11)).toEqual({})
    // Eleven rows cost 1000 at level 1 up to 11000 at level 11. Index 10 is the last position and
    // takes the last row, index 3 looks for level 4, and no index means 0, hence level 1. An empty
    // list, or index 20 (level 21), finds no row and gives 0.
    const levels = Array.from({ length: 11 }, (_, i) => ({ level: i + 1, needCost: (i + 1) * 1000 }))
    expect(getLevelRangValue(levels, 10)).toBe(11000)
    expect(getLevelRangValue(levels, 3)).toBe(4000)
    expect(getLevelRangValue(levels)).toBe(1000)
    expect(getLevelRangValue([], 0)).toBe(0)
    expect(getLevelRangValue(levels, 20)).toBe(0)
  })
})

describe('date presets', () => {
  const fmt = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS')

  it('works out each range from the clock of the moment', () => {
    // Month 2 is March, since JavaScript counts months from 0. Days are subtracted from today, so
    // preset 3 covers eight calendar days, 8 to 15 March.
    const ranges = datePickerRanges(new Date(2024, 2, 15, 13, 45))
    expect(ranges.map((r) => [r.value, r.label, fmt(r.range[0]), fmt(r.range[1])])).toEqual([
      [1, 'common.time1', '2024-03-15 00:00:00.000', '2024-03-15 23:59:59.999'],
      [2, 'common.time-1', '2024-03-14 00:00:00.000', '2024-03-14 23:59:59.999'],
      [3, 'common.time-7', '2024-03-08 00:00:00.000', '2024-03-15 23:59:59.999'],
      [4, 'common.time30', '2024-02-14 00:00:00.000', '2024-03-15 23:59:59.999'],
      [5, 'common.time90', '2023-12-16 00:00:00.000', '2024-03-15 23:59:59.999'],
      [6, 'common.time365', '2023-03-16 00:00:00.000', '2024-03-15 23:59:59.999'],
    ])
  })

  it('follows the day when the app stays open past midnight', () => {
    vi.useFakeTimers()
    try {
      vi.setSystemTime(new Date(2024, 2, 15, 23, 59))
      expect(fmt(appConstants.datePickerRanges[0]!.range[0])).toBe('2024-03-15 00:00:00.000')
      vi.setSystemTime(new Date(2024, 2, 16, 0, 1))
      expect(fmt(appConstants.datePickerRanges[0]!.range[0])).toBe('2024-03-16 00:00:00.000')
    } finally {
      // Runs even when an assertion throws, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })
})
