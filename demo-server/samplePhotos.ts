// Real pictures of each type the upload takes (2×2 px, the GIF 1×1), for tests that upload.
import type { PhotoType } from './photos'

/**
 * Keyed by the photo type union, so a type added there fails to compile until it has a sample
 * here.
 */
const BASE64: Record<PhotoType['type'], string> = {
  'image/png': 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4AWLKdnr5H4SZGKAAAAAA//9gg8fGAAAABklEQVQDAEOcBS8dbBQ1AAAAAElFTkSuQmCC',
  'image/jpeg':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCWAVgh/9k=',
  'image/webp': 'UklGRjYAAABXRUJQVlA4ICoAAABwAQCdASoCAAIAAUAmJaACdAFAAAD+7tPf/uDj/+4OP/7g4/ertlojYAA=',
  'image/gif': 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
}

/**
 * Decoded once, when the module loads. Every importer shares these Buffers, so a test must not
 * write into them. The cast is needed because Object.fromEntries widens the keys to plain strings.
 */
export const SAMPLE_PHOTOS = Object.fromEntries(Object.entries(BASE64).map(([type, text]) => [type, Buffer.from(text, 'base64')])) as Record<
  PhotoType['type'],
  Buffer
>
