// Translations between codes, names and positions in the area tree. Each level is sought inside the entry
// chosen at the level above.
import { areaData, type AreaData } from './areaData'

type Triple = [number, number, number]

function positions(values: readonly unknown[], data: AreaData, by: 'Code' | 'Name'): Triple {
  const [p, c, d] = values
  const provinceAt = Math.max(
    0,
    data.findIndex((x) => (by === 'Code' ? x.provinceCode : x.provinceName) === p),
  )
  const cities = data[provinceAt]?.city ?? []
  const cityAt = Math.max(
    0,
    cities.findIndex((x) => (by === 'Code' ? x.cityCode : x.cityName) === c),
  )
  const counties = cities[cityAt]?.county ?? []
  const countyAt = Math.max(
    0,
    counties.findIndex((x) => (by === 'Code' ? x.countyCode : x.countyName) === d),
  )
  return [provinceAt, cityAt, countyAt]
}

/** Province, city and county codes to their positions; a level not found is position 0. */
export function codesToIndexs(codes: readonly string[] = [], data: AreaData = areaData): Triple {
  return positions(codes, data, 'Code')
}

/** Province, city and county names to their positions; a level not found is position 0. */
export function namesToIndexs(names: readonly string[] = [], data: AreaData = areaData): Triple {
  return positions(names, data, 'Name')
}

/** Positions to names; a position past its list stands in for the name; a negative province gives []. */
export function indexsToNames(indexs: readonly (number | undefined)[] = [], data: AreaData = areaData): (string | number)[] {
  const [p = 0, c = 0, d = 0] = indexs
  if (p < 0) return []
  const province = data[p]
  const city = province?.city[c]
  const county = city?.county[d]
  return [province?.provinceName ?? p, city?.cityName ?? c, county?.countyName ?? d]
}

/** Codes to names; a code not found stands in for its name; an empty province code gives []. */
export function codesToNames(codes: readonly string[] = [], data: AreaData = areaData): string[] {
  const [p = '', c = '', d = ''] = codes
  if (p === '') return []
  const province = data.find((x) => x.provinceCode === p)
  const city = province?.city.find((x) => x.cityCode === c)
  const county = city?.county.find((x) => x.countyCode === d)
  return [province?.provinceName ?? p, city?.cityName ?? c, county?.countyName ?? d]
}
