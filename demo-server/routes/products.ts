// The product zones: the zone tabs of the smart-invest tab and of the health zone. The store reloads
// both lists after a language switch; the demo names stay in Traditional Chinese.
import { defineRoutes, type RouteContext } from '../registry'

/** One zone tab; `areaType` 3 is the group-buy zone, any other value an ordinary investment zone. */
export interface ZoneRow {
  id: number
  name: string
  areaType: number
  sort: number
}

export const investmentZones: readonly ZoneRow[] = [
  { id: 1, name: '穩健理財區', areaType: 1, sort: 1 },
  { id: 2, name: '高收益專區', areaType: 2, sort: 2 },
  { id: 3, name: '團購專區', areaType: 3, sort: 3 },
]

export const healthZones: readonly ZoneRow[] = [
  { id: 11, name: '養生保健', areaType: 1, sort: 1 },
  { id: 12, name: '醫美護理', areaType: 1, sort: 2 },
]

/** A page of zones; without `page` and `pageSize` the whole list comes back. */
function zonePage(ctx: RouteContext, zones: readonly ZoneRow[]) {
  ctx.requireMember()
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const size = Math.max(1, Math.floor(Number(ctx.body.pageSize) || 100))
  return ctx.ok({ list: zones.slice((page - 1) * size, page * size).map((z) => ({ ...z })), total: zones.length })
}

export default defineRoutes({
  '/investment/type/list': (ctx) => zonePage(ctx, investmentZones),
  '/health/product/type/list': (ctx) => zonePage(ctx, healthZones),
})
