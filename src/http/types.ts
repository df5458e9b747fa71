export type Method = 'get' | 'post' | 'put' | 'delete'
export type CancelMode = 'all' | 'same' | undefined

export interface ApiEnvelope<T = unknown> {
  code: number
  data: T
  msg?: string
}

/** What a failed call rejects with: an envelope failure, an HTTP failure, or a failure without status. */
export interface ApiError {
  code?: unknown
  message?: string
  response?: unknown
  data?: unknown
  status?: number
  headers?: Record<string, string>
  config?: RequestDescription
  msg?: string
}

export type QueryValue = string | number | boolean | null | undefined | (string | number | boolean)[]

export interface RequestDescription {
  method: Method
  path: string
  params?: Record<string, QueryValue> | QueryValue[]
  data?: unknown
  headers: Record<string, string | number | boolean>
  ignoreEmpty?: boolean
  timeout: number
  baseURL: string
  signal?: AbortSignal
  /** name=value pairs, already encoded */
  query?: [string, string][]
}

export interface TransportResult {
  data: unknown
  status: number
  headers: Record<string, string>
  config: RequestDescription
}

export interface CallOptions {
  params?: Record<string, QueryValue> | QueryValue[]
  headers?: Record<string, string | number | boolean>
  ignoreEmpty?: boolean
  /** no toast and no login screen from the client: the caller has its own way on (a sign-out that must happen anyway) */
  quiet?: boolean
}

export interface DeleteOptions extends CallOptions {
  data?: unknown
}
