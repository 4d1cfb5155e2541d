/*
 * Drives the range picker as a user would, from the trigger's label through the sheet's chips,
 * boxes and wheels to the `confirm` event. The clock stands at a fixed moment, because presets,
 * wheel bounds and the time of day in a chosen date depend on the present. A helper mounts the
 * component and wraps the lookups, so the tests read as steps. Edits in the sheet are a draft:
 * they reach the page on confirm and are dropped on close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { t } from '@/locale'
import RangePicker from './rangePicker.vue'

/**
 * Date months count from 0, so this is 20 May 2025, 15:30:45 local time. The `day` helper below
 * takes months from 1 instead.
 */
const NOW = new Date(2025, 4, 20, 15, 30, 45)
const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms)

beforeEach(() => {
  // Timers stay real; faking them as well could stall code that waits on one.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function picker(current: Date[] = [], props: Record<string, unknown> = {}) {
  // With teleport stubbed the sheet renders inside the wrapper, where `find` can reach it.
  const w = mount(RangePicker, { props: { current, ...props }, global: { stubs: { teleport: true } } })
  const wheels = () => w.findComponent(Picker)
  return {
    w,
    label: () => w.find('[data-test="range-label"]').text(),
    open: () => w.find('[data-test="range-trigger"]').trigger('click'),
    chip: (i: number) => w.findAll('[data-test="range-chip"]')[i]!,
    box: (end: 'start' | 'end') => w.find(`[data-test="range-${end}"]`),
    confirm: () => w.find('[data-test="range-confirm"]').trigger('click'),
    columns: () => (wheels().props('columns') as { value: number }[][]).map((c) => c.map((o) => o.value)),
    wheelsAt: () => wheels().props('modelValue') as number[],
    // Emits the kit's change event directly, so a test can hand over a date the wheels do not
    // offer, such as 31 February.
    turn: async (y: number, m: number, d: number) => {
      wheels().vm.$emit('change', { selectedValues: [y, m, d], selectedOptions: [], selectedIndexes: [], columnIndex: 2 })
      await w.vm.$nextTick()
    },
    confirmed: () => w.emitted('confirm') as [Date, Date][][] | undefined,
  }
}

describe('rangePicker trigger', () => {
  it.each([
    ['a preset range shows its label', [day(2025, 5, 20), day(2025, 5, 20, 23, 59, 59, 999)], t('common.time1')],
    ['a preset matches to the whole second', [day(2025, 5, 13, 0, 0, 0, 400), day(2025, 5, 20, 23, 59, 59)], t('common.time-7')],
    ['any other range shows both days without leading zeros', [day(2025, 3, 5, 10), day(2025, 5, 2)], '2025-3-5 - 2025-5-2'],
    [
      'a range set on the wheels (present time of day) matches no preset',
      [day(2025, 5, 20, 15, 30, 45), day(2025, 5, 20, 23, 59, 59)],
      '2025-5-20 - 2025-5-20',
    ],
    ['a missing range shows empty ends', [], '-'],
  ])('%s', (_name, current, label) => {
    expect(picker(current).label()).toBe(label)
  })
})

describe('rangePicker sheet', () => {
  it('a preset chip becomes the range, is highlighted, and confirm reports it', async () => {
    const p = picker([day(2025, 3, 5), day(2025, 3, 9)])
    await p.open()
    expect(p.w.findAll('[data-test="range-chip"]').map((c) => c.text())).toEqual(
      ['common.time1', 'common.time-1', 'common.time-7', 'common.time30', 'common.time90', 'common.time365'].map((k) => t(k)),
    )
    // Chip 3 is the 30-day preset: 30 days before 20 May is 20 April. Its range starts at midnight
    // and ends on today's last millisecond.
    await p.chip(3).trigger('click')
    expect(p.chip(3).classes()).toContain('is-active')
    expect(p.box('start').text()).toBe('2025-4-20')
    await p.confirm()
    expect(p.confirmed()).toEqual([[[day(2025, 4, 20), day(2025, 5, 20, 23, 59, 59, 999)]]])
  })

  it('swaps a start that lies after the end on confirm', async () => {
    const p = picker([day(2025, 5, 10), day(2025, 5, 2)])
    await p.open()
    await p.confirm()
    expect(p.confirmed()).toEqual([[[day(2025, 5, 2), day(2025, 5, 10)]]])
  })

  it('wheels carry the present time of day and never give a day the month lacks', async () => {
    const p = picker([day(2025, 1, 31), day(2025, 3, 31)])
    await p.open()
    // February 2025 has 28 days, so 31 falls back to 28 and the day column shortens with it. In
    // the leap year 2024 below, 30 becomes 29.
    await p.turn(2025, 2, 31)
    expect(p.box('start').text()).toBe('2025-2-28')
    expect(p.columns()[2]!.at(-1)).toBe(28)
    await p.box('end').trigger('click')
    await p.turn(2024, 2, 30)
    expect(p.box('end').text()).toBe('2024-2-29')
    await p.confirm()
    // The end was turned to 2024, before the start in 2025, so confirm also swaps the two. Both
    // carry the fixed clock's 15:30:45.
    expect(p.confirmed()).toEqual([[[day(2024, 2, 29, 15, 30, 45), day(2025, 2, 28, 15, 30, 45)]]])
  })

  it('keeps the wheels within the bounds: ten years back to the moment the sheet opened', async () => {
    const p = picker([day(2025, 5, 1), day(2025, 5, 2)])
    await p.open()
    const [years, months, days] = p.columns()
    expect(years![0]).toBe(2015)
    expect(years!.at(-1)).toBe(2025)
    // The start lies in the present year and month, so the months stop at May and the days at the
    // 20th.
    expect(months!.at(-1)).toBe(5)
    expect(days!.at(-1)).toBe(20)
    await p.turn(2025, 5, 31)
    expect(p.box('start').text()).toBe('2025-5-20')
    // A date before the bound moves up to 1 January 2015, so the lower bound is the start of that
    // year and not 20 May.
    await p.turn(2014, 1, 1)
    expect(p.box('start').text()).toBe('2015-1-1')
    // A later opening (the app kept running past midnight) reaches the new day.
    vi.setSystemTime(day(2025, 5, 21, 9))
    await p.w.find('[data-test="range-close"]').trigger('click')
    await p.open()
    // The sheet starts again from 1 May 2025, so the column shows May's days, now up to the 21st.
    expect(p.columns()[2]!.at(-1)).toBe(21)
  })

  it('honours the page bounds', async () => {
    const p = picker([day(2024, 6, 15), day(2024, 6, 20)], { minDate: day(2024, 6, 10).getTime(), maxDate: day(2024, 6, 25).getTime() })
    await p.open()
    // From the 10th to the 25th, both included, makes 16 days.
    expect(p.columns()).toEqual([[2024], [6], Array.from({ length: 16 }, (_, i) => i + 10)])
  })

  it('choosing preset 4 and then the end box puts the wheels on today', async () => {
    const p = picker([day(2025, 3, 5), day(2025, 3, 9)])
    await p.open()
    expect(p.wheelsAt()).toEqual([2025, 3, 5])
    await p.chip(3).trigger('click')
    await p.box('end').trigger('click')
    expect(p.box('end').classes()).toContain('is-active')
    // The preset ends at 23:59:59.999, later than the moment the sheet opened, yet the wheels must
    // still stand on the 20th.
    expect(p.wheelsAt()).toEqual([2025, 5, 20])
  })

  it('closing without confirming reports close only, and the next opening starts from current again', async () => {
    const p = picker([day(2025, 3, 5), day(2025, 3, 9)])
    await p.open()
    await p.chip(0).trigger('click')
    await p.box('end').trigger('click')
    await p.w.find('[data-test="range-close"]').trigger('click')
    // One event without a payload.
    expect(p.w.emitted('close')).toEqual([[]])
    expect(p.confirmed()).toBeUndefined()
    expect(p.label()).toBe('2025-3-5 - 2025-3-9')
    await p.open()
    expect(p.box('start').text()).toBe('2025-3-5')
    expect(p.box('start').classes()).toContain('is-active')
  })
})
