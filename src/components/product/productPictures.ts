// Picture addresses of a product record and the gallery order of the preview.
import type { ProductRecord } from './productRecord'

/** The record with whole picture addresses: the cover and every gallery entry (`src`) under `s3Url`. */
export function withPictures<T extends ProductRecord>(record: T, s3Url: string): T {
  return {
    ...record,
    image: record.image ? `${s3Url}${record.image}` : '',
    images: (record.images ?? []).map((p) => ({ ...p, src: `${s3Url}${p.url ?? ''}` })),
  }
}

/** The gallery rotated to start at the tapped picture (the preview's order). */
export function sortImg<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(index), ...list.slice(0, index)]
}
