// The file upload lives with the HTTP layer; pages reach it through this module.
export { uploadPlubic } from '@/config/upload'
