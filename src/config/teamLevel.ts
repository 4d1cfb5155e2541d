// Team grade thresholds by level (V6's eight-digit threshold is as configured).
export interface TeamGradeRow {
  value: string
  level: number
  totalCost: number
}

/**
 * Rows rise by level and by totalCost, and the number in value trails level by one: level 1 is V0,
 * level 11 is V10. Object.freeze is shallow: rows cannot be added or replaced, but a row's fields
 * stay writable.
 */
export const teamLevelList: readonly TeamGradeRow[] = Object.freeze([
  { level: 1, value: 'V0', totalCost: 0 },
  { level: 2, value: 'V1', totalCost: 86000 },
  { level: 3, value: 'V2', totalCost: 280000 },
  { level: 4, value: 'V3', totalCost: 680000 },
  { level: 5, value: 'V4', totalCost: 1280000 },
  { level: 6, value: 'V5', totalCost: 2180000 },
  { level: 7, value: 'V6', totalCost: 51800000 },
  { level: 8, value: 'V7', totalCost: 88800000 },
  { level: 9, value: 'V8', totalCost: 128800000 },
  { level: 10, value: 'V9', totalCost: 188800000 },
  { level: 11, value: 'V10', totalCost: 388800000 },
])
