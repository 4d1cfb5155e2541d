/*
 * Checks the translations between area codes, names and positions, then the dialling-code table
 * and the component that offers codes from it. The translation cases pass their own small tree, so
 * the real area data does not affect them. The component cases share one wrapper variable, which
 * the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import { codesToIndexs, codesToNames, indexsToNames, namesToIndexs } from './region'
import type { AreaData } from './areaData'
import { dialCodeTable } from './dialCodes'
import countryCode from './countryCode.vue'

/**
 * The digits in each name are its path of positions: D101 is province 1, city 0, county 1. P1 has
 * a second city and C10 a second county, so a lookup under the wrong parent gives a different
 * answer.
 */
const tree: AreaData = [
  { provinceName: 'P0', provinceCode: 'p0', city: [{ cityName: 'C00', cityCode: 'c00', county: [{ countyName: 'D000', countyCode: 'd000' }] }] },
  {
    provinceName: 'P1',
    provinceCode: 'p1',
    city: [
      {
        cityName: 'C10',
        cityCode: 'c10',
        county: [
          { countyName: 'D100', countyCode: 'd100' },
          { countyName: 'D101', countyCode: 'd101' },
        ],
      },
      { cityName: 'C11', cityCode: 'c11', county: [{ countyName: 'D110', countyCode: 'd110' }] },
    ],
  },
]

describe('region functions', () => {
  it.each([
    [
      ['p1', 'c11', 'd110'],
      [1, 1, 0],
    ],
    // a city the province lacks: position 0, and the county is sought in the first city
    [
      ['p1', 'c00', 'd101'],
      [1, 0, 1],
    ],
    [[], [0, 0, 0]],
  ])('codesToIndexs %j → %j', (codes, positions) => {
    // With no codes, nothing matches at any level, and each -1 from findIndex is raised to 0.
    expect(codesToIndexs(codes, tree)).toEqual(positions)
  })

  it('namesToIndexs seeks each level inside the one above', () => {
    expect(namesToIndexs(['P1', 'C10', 'D101'], tree)).toEqual([1, 0, 1])
  })

  it.each([
    [
      [1, 0, 1],
      ['P1', 'C10', 'D101'],
    ],
    [
      [1, 0, 5],
      ['P1', 'C10', 5],
    ],
    [[-1, 0, 0], []],
  ])('indexsToNames %j → %j', (positions, names) => {
    // C10 has two counties, so position 5 finds none and the number itself is returned. A province
    // of -1 returns before any lookup.
    expect(indexsToNames(positions, tree)).toEqual(names)
  })

  it.each([
    [[], []],
    [
      ['p1', 'c10', 'dx'],
      ['P1', 'C10', 'dx'],
    ],
  ])('codesToNames %j → %j', (codes, names) => {
    // Unlike codesToIndexs, an unknown code does not fall back to the first entry: dx comes back
    // as dx.
    expect(codesToNames(codes, tree)).toEqual(names)
  })
})

describe('dialling codes', () => {
  it('keeps 197 rows with the doubled codes', () => {
    expect(dialCodeTable).toHaveLength(197)
    // Two rows share +1, so a code alone does not identify a row. The order of the two is fixed
    // here as well.
    expect(dialCodeTable.filter((r) => r.code === '+1').map((r) => r.en)).toEqual(['Canada', 'United States of America'])
  })

  let w: VueWrapper | undefined
  // The table test mounts nothing, so w may still be undefined here.
  afterEach(() => w?.unmount())

  it('offers China, Indonesia and Malaysia in that order and reports the tapped code', async () => {
    w = mount(countryCode, { props: { value: '+62' }, attachTo: document.body, global: { plugins: [i18nPlugin] } })
    expect(w.find('[data-test="country-code"]').text()).toBe('+62')
    await w.find('[data-test="country-code"]').trigger('click')
    const rows = [...document.body.querySelectorAll('[data-test="country-code-row"]')]
    // The rows are sought in the whole body, so they are found even when drawn outside the
    // wrapper's own element.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['+86 中国', '+62 印度尼西亚', '+60 马来西亚'])
    ;(rows[2] as HTMLElement).click()
    // One event with one argument: the outer array holds the events, the inner one the arguments.
    expect(w.emitted('input')).toEqual([['+60']])
  })

  it('shows no current code for a value it does not offer', () => {
    w = mount(countryCode, { props: { value: '+886' }, global: { plugins: [i18nPlugin] } })
    expect(w.find('[data-test="country-code"]').text()).toBe('')
  })
})
