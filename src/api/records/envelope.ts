// The envelope of every server answer, the paging fields of list requests and the upload's answer.

import type { Num } from '../values'

export interface ApiResponse<T = unknown> {
  code?: Num | null
  msg?: string | number
  data: T
  message?: string
}

export interface PageQuery {
  page: number
  pageSize: number
}

export interface PagedList<T> {
  data: T[]
  total: number
}

/** The upload's answer; the app reads only the picture's address. */
export interface UploadResult {
  data: { url: string }
}
