// Rules of the shipping-address book: the list's mode by its query, the stored phone's two parts, and the
// bodies the pages send.
import type { AddressBody, AddressRecord } from '@/config/api/types'
import type { PrizeAddressQuery } from '@/config/api/turntable'
import { areaCodes, DEFAULT_AREA_CODE } from '@/components/account/account'

export type AddressListMode = { kind: 'plain' } | { kind: 'prize'; editId: number } | { kind: 'points'; pointId: number }

/** A query value that is missing, 0 or not a number counts as absent. */
function queryNumber(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Prize delivery (`editId`) wins over points order (`pointId`); neither is the plain book. */
export function listMode(query: Record<string, unknown>): AddressListMode {
  const editId = queryNumber(query.editId)
  if (editId !== undefined) return { kind: 'prize', editId }
  const pointId = queryNumber(query.pointId)
  if (pointId !== undefined) return { kind: 'points', pointId }
  return { kind: 'plain' }
}

export function isDefaultAddress(record: AddressRecord): boolean {
  return record.isDefault === 2 || record.isDefault === '2'
}

const KNOWN_AREAS = new Set(areaCodes.map((a) => a.code))

/**
 * The stored phone "+886 912345678" in its two parts, split at the first blank only. Without a blank, or
 * with an area code the picker does not offer, the area is the default and the whole text is the number.
 */
export function splitPhone(phone: unknown): { area: string; number: string } {
  const text = typeof phone === 'string' ? phone : phone === undefined || phone === null ? '' : String(phone)
  const at = text.indexOf(' ')
  if (at < 0) return { area: DEFAULT_AREA_CODE, number: text }
  const area = text.slice(0, at)
  if (!KNOWN_AREAS.has(area)) return { area: DEFAULT_AREA_CODE, number: text }
  return { area, number: text.slice(at + 1) }
}

export function joinPhone(area: string, number: string): string {
  return `${area} ${number}`
}

export interface AddressForm {
  consigneeName: string
  area: string
  number: string
  detailedAddress: string
  province: string
  city: string
  district: string
  isDefault: boolean
}

export function emptyForm(): AddressForm {
  return { consigneeName: '', area: DEFAULT_AREA_CODE, number: '', detailedAddress: '', province: '', city: '', district: '', isDefault: false }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function formOfRecord(record: AddressRecord): AddressForm {
  const { area, number } = splitPhone(record.phone)
  return {
    consigneeName: text(record.consigneeName),
    area,
    number,
    detailedAddress: text(record.detailedAddress),
    province: text(record.province),
    city: text(record.city),
    district: text(record.district),
    isDefault: isDefaultAddress(record),
  }
}

/** The body of "/address/add" (no detail) or "/address/update" (every field of the detail, and its id). */
export function editBody(form: AddressForm, detail?: AddressRecord): AddressBody {
  return {
    ...(detail ?? {}),
    consigneeName: form.consigneeName,
    phone: joinPhone(form.area, form.number),
    province: form.province,
    city: form.city,
    district: form.district,
    detailedAddress: form.detailedAddress,
    isDefault: form.isDefault ? 2 : 1,
    ...(detail ? { id: detail.id } : {}),
  }
}

/** The body of "/turntable/addAddress": the chosen address for a won prize. */
export function prizeBody(record: AddressRecord, editId: number): PrizeAddressQuery {
  return { address: text(record.detailedAddress), consigneeName: text(record.consigneeName), id: editId, phone: text(record.phone) }
}
