/*
 * Pins the check-in helpers with fixed inputs: defaults for absent figures, and day labels worked
 * out in the device's time zone.
 */
import { describe, expect, it } from 'vitest'
import { checkinStateOf, dayLabels, lastSevenDays } from './checkin'

describe('check-in state', () => {
  it('reads an answer without a list as an empty one and keeps the fallback before an answer', () => {
    expect(checkinStateOf({ isCheckin: 1, continuousCount: 6 })).toMatchObject({ isCheckin: 1, continuousCount: 6, list: [], score: 0 })
    expect(checkinStateOf({}, 2).isCheckin).toBe(2)
  })

  it('labels check-ins and the seven days of the strip in local time', () => {
    const now = new Date(2026, 0, 3, 12).getTime()
    expect(lastSevenDays(now)).toEqual(['12/28', '12/29', '12/30', '12/31', '01/01', '01/02', '01/03'])
    // 23:59 local time must still read as 2 January; the empty record has no usable time and is
    // dropped.
    const at = Math.floor(new Date(2026, 0, 2, 23, 59).getTime() / 1000)
    expect(dayLabels([{ checkinTime: at }, {}])).toEqual(['01/02'])
  })
})
