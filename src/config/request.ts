// The one HTTP client. (Placeholder signatures; the protocol work fills this module.)
export interface CallOptions {
  load?: boolean
  toast?: boolean
  catch?: boolean
  isFactory?: boolean
}
export interface RequestConfig {
  custom?: CallOptions
}
export const http = {
  post<T = unknown>(_path: string, _fields?: object, _config?: RequestConfig): Promise<T> {
    return Promise.reject(new Error('request is not built yet'))
  },
}
