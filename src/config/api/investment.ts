// One day's income entries.
import { http } from '@/config/request'
import type { PagedList, PagedQuery } from './types'

export interface DayIncomeQuery extends PagedQuery {
  /** The day as year-month-day text. */
  incomeTime: string
}

/**
 * Only `id` is required. Amounts may be numbers or text, so convert them before adding: `'1.5' +
 * 2` gives the text `1.52`, not 3.5.
 */
export interface DayIncomeRow {
  id: number
  productionName?: string
  incomeTime?: number | string
  incomeRZN?: number | string
  incomeZARU?: number | string
}

export const getOrderInComeListByOne = (data: DayIncomeQuery) => http.post<PagedList<DayIncomeRow>>('/investment/incomeList', data, { custom: { load: false } })
