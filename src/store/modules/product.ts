// Product zones of the product and health tabs, and the result of the last purchase.
import { ref } from 'vue'
import { getTypeList } from '@/config/api/product'
import { gethealTypeList } from '@/config/api/health'
import type { ProductZone } from '@/config/api/types'
import { fieldOf, listOf, pending, type PurchaseResult } from '../types'

export interface ZoneAnswer {
  /**
   * Optional because an answer without data reaches callers as an empty object.
   */
  list?: ProductZone[]
  [key: string]: unknown
}

export function productModule() {
  const cooperateResult = ref<PurchaseResult>({})
  const productTypeList = ref<ProductZone[]>([])
  const healthTypeList = ref<ProductZone[]>([])

  function setCooperateResult(value?: PurchaseResult | null): void {
    cooperateResult.value = value && typeof value === 'object' ? value : {}
  }
  function setTypeList(value?: ProductZone[] | null): void {
    productTypeList.value = listOf<ProductZone>(value)
  }
  function setHealthTypeList(value?: ProductZone[] | null): void {
    healthTypeList.value = listOf<ProductZone>(value)
  }

  /** Completes with the whole data part (callers read its `list`); never when the call fails. */
  function getProductTypeList(): Promise<ZoneAnswer> {
    // One request for the first 100 zones; no further page is asked for.
    return getTypeList({ page: 1, pageSize: 100 }).then(
      (data) => {
        // Committed before the return, so a caller that awaited this load finds productTypeList
        // already filled.
        setTypeList(listOf<ProductZone>(fieldOf(data, 'list')))
        // Null or absent data becomes an empty object, so callers can read `list` without a null
        // check.
        return (data ?? {}) as ZoneAnswer
      },
      () => pending<ZoneAnswer>(),
    )
  }
  function getHealthTypeList(): Promise<ZoneAnswer> {
    // On failure the caller gets a promise that never settles, so code after its await, a finally
    // block included, does not run. Anything that must happen either way cannot wait on this.
    return gethealTypeList({}).then(
      (data) => {
        setHealthTypeList(listOf<ProductZone>(fieldOf(data, 'list')))
        return (data ?? {}) as ZoneAnswer
      },
      () => pending<ZoneAnswer>(),
    )
  }

  return {
    state: { cooperateResult, productTypeList, healthTypeList },
    mutations: { setCooperateResult, setTypeList, setHealthTypeList },
    actions: { getProductTypeList, getHealthTypeList },
  }
}
