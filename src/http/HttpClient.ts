/*
 * Sends calls to the application server through an axios instance and turns each reply into plain
 * data or a rejection. A call goes through send, which puts its options on the axios config;
 * prepare then completes that same object with headers, body, query and cancel handle before the
 * transport adapter receives it. handleReply unwraps the code, msg and data of a reply body, while
 * handleFailure deals with rejections from the transport. Both may show a toast, which a quiet
 * call suppresses. Cancel handles sit in the shared requestRegistry, so one client can cancel
 * calls begun by another.
 */
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { settings, appConfig } from '@/config'
import { currentLocale, headerLanguage } from '@/locale'
import { readStorage, deleteStorage, showSystemToast, replace as replacePage, getDeviceId, getInstalledVersion } from './platform'
import { requestAdapter } from './transport'
import { requestRegistry } from './RequestRegistry'
import { devLog } from './log'
import { isPlainId, usableToken } from './headerValues'
import type {
  ApiError,
  CallOptions,
  CancelMode,
  DeleteOptions,
  Method,
  QueryValue,
  RequestDescription,
  TransportResult,
} from './types'

/**
 * Reply codes that reject without a toast. They are compared strictly, so the number 401 matches
 * and the text "401" does not.
 */
export const quietErrorCodes: readonly unknown[] = [1006004007, 1006004000, 401, 1007015000]

const STATUS_TEXT: Record<number, string> = {
  403: '禁止访问!',
  404: '服务器无回应!',
  500: '服务内部异常!',
  502: '服务器暂不可用!',
  503: '服务器升级中!',
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

// Only absent values are dropped: "undefined" may be what the learner typed (a password, a nickname).
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === ''

/**
 * List items are encoded before joining, so ['a,b', 'c'] gives a%2Cb,c and a comma inside an item
 * cannot be taken for a separator.
 */
const encodeValue = (v: QueryValue): string =>
  Array.isArray(v) ? v.map((x) => encodeURIComponent(String(x))).join(',') : encodeURIComponent(String(v ?? ''))

/** Drops empty body fields (top level only) unless asked to keep them; lists go unchanged. */
export function stripBody(data: unknown, ignoreEmpty?: boolean): unknown {
  // With ignoreEmpty true the empty fields are kept and the same object is returned. Otherwise {
  // a: '', b: 0, c: false } becomes { b: 0, c: false }, as zero and false are not empty.
  if (ignoreEmpty || !isRecord(data)) return data
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) if (!isEmpty(v)) out[k] = v
  return out
}

/** The query as encoded name=value pairs; empty values dropped unless asked to keep them. */
export function encodeQuery(params: RequestDescription['params'], ignoreEmpty?: boolean): [string, string][] {
  if (!params || Array.isArray(params)) return []
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(params)) {
    // An empty list does not count as empty: it goes out as a name with an empty value.
    if (!ignoreEmpty && isEmpty(v)) continue
    out.push([encodeURIComponent(k), encodeValue(v)])
  }
  return out
}

/**
 * Status 1 marks a timeout, and 444 shows the body's own msg when that is a non-empty text. Other
 * statuses join the number and a fixed text, so 418 gives "418 未知错误!".
 */
export function statusMessage(status: number, data: unknown): string {
  if (status === 1) return '网络超时!'
  if (status === 444) {
    const m = isRecord(data) ? data.msg : undefined
    return typeof m === 'string' && m ? m : `${status} 未知错误!`
  }
  return `${status} ${STATUS_TEXT[status] ?? '未知错误!'}`
}

const isQuiet = (config: unknown): boolean => isRecord(config) && config.quiet === true

function handleReply(res: TransportResult): unknown {
  const started = (res.config as { startedAt?: number }).startedAt ?? Date.now()
  const body = res.data
  // A body that is no record, such as a list, is read as an empty envelope: its code is undefined,
  // so it ends in the failure path below.
  const env = isRecord(body) ? body : {}
  devLog(`${Date.now() - started}ms`, res.config.path, isRecord(body) ? { code: env.code, msg: env.msg } : body)
  if (env.code === 0) return env.data
  const code = env.code
  // a `msg` that is not a text (an object, a list, a number) is not shown: the client's own text is
  const msg = typeof env.msg === 'string' && env.msg.trim() ? env.msg : ''
  const error: ApiError = { message: msg || '服务器内部异常', response: body }
  if (code !== undefined && code !== null && code !== 0) error.code = code
  // A quiet call leaves here, before the toast and also before the login page is opened.
  if (isQuiet(res.config)) throw error
  if (!quietErrorCodes.includes(code)) showSystemToast(error.message!)
  // a login screen that fails to open must not surface as an unhandled rejection
  if (code === 401) void Promise.resolve(replacePage('/pages/login/login')).catch(() => undefined)
  throw error
}

function handleFailure(reason: unknown): never {
  const r = (isRecord(reason) ? reason : {}) as Partial<TransportResult> & { canceled?: boolean; errMsg?: string }
  // This test must come first: the registry's cancel reason has no status and would otherwise be
  // toasted as a network failure.
  if (r.canceled || axios.isCancel(reason)) throw reason
  const quiet = isQuiet(r.config)
  if (r.status === undefined || r.status === null) {
    const msg = typeof r.errMsg === 'string' && r.errMsg ? r.errMsg : '请检查网络设置'
    if (!quiet) showSystemToast(msg)
    const e: ApiError = { msg }
    throw e
  }
  const out: ApiError = { data: r.data, status: r.status, headers: r.headers, config: r.config }
  // A quiet call gets its text in msg even for 401, which otherwise rejects without msg.
  if (quiet) {
    out.msg = statusMessage(r.status, r.data)
    throw out
  }
  // The rejection does not wait for this toast. Unlike a reply body with code 401, an HTTP 401
  // opens no page.
  if (r.status === 401) {
    setTimeout(() => showSystemToast('登录已过期,请重新登录!'), 300)
    throw out
  }
  out.msg = statusMessage(r.status, r.data)
  showSystemToast(out.msg)
  throw out
}

/** The one road to the application server. */
export class HttpClient {
  private readonly axios: AxiosInstance

  constructor(
    private readonly baseURL: string,
    private readonly cancelMode: CancelMode,
  ) {
    // The identity transforms keep axios from serializing the body or parsing the reply, so the
    // adapter and handleReply see both as they are.
    this.axios = axios.create({
      timeout: appConfig.requestTimeoutMs,
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      adapter: (config) => requestAdapter(config as unknown as RequestDescription) as never,
    })
    this.axios.interceptors.request.use((c) => this.prepare(c))
    // Both handlers are passed in one call, so an error thrown by handleReply does not run through
    // handleFailure and is not toasted twice.
    this.axios.interceptors.response.use((res) => handleReply(res as unknown as TransportResult) as never, handleFailure)
  }

  /** Request steps: token, empty fields, query, cancel mode, registry. */
  private prepare(c: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const req = c as unknown as RequestDescription & { startedAt: number; headers: Record<string, unknown> }
    req.startedAt = Date.now()
    const extra = (c as unknown as { extraHeaders?: Record<string, string | number | boolean> }).extraHeaders ?? {}
    // isToken is an instruction to this method and is taken out so that it is not sent as a
    // header.
    const { isToken, ...rest } = extra
    const headers: Record<string, string | number | boolean> = {
      'Content-Type': 'application/json',
      'tenant-id': appConfig.tenantId,
      language: headerLanguage(currentLocale.value),
      versionId: getInstalledVersion(),
      // a device id no header could carry is left out rather than failing the call
      ...(isPlainId(getDeviceId()) ? { deviceId: getDeviceId() } : {}),
      ...rest,
    }
    const stored = readStorage('zorvaneToken')
    const token = usableToken(stored)
    if (stored !== '' && token === '') {
      // no header can carry it: the session is gone, and the server's 401 shows the login screen
      deleteStorage('zorvaneToken')
      deleteStorage('refreshToken')
    }
    // Set after the caller's headers were spread, so the stored token wins over an Authorization
    // given there.
    if (token !== '' && isToken !== false && isToken !== 'false') headers.Authorization = token
    req.headers = headers
    req.data = stripBody(req.data, req.ignoreEmpty)
    req.query = encodeQuery(req.params, req.ignoreEmpty)
    // Cancelling must come before addRequest, or the new request would cancel itself. In 'same'
    // mode the query is no part of the key, so a call for page 2 cancels a running one for page 1.
    if (this.cancelMode === 'all') requestRegistry.removeAllRequest()
    else if (this.cancelMode === 'same') requestRegistry.removeRequest(req)
    requestRegistry.addRequest(req)
    devLog('→', req.path, { method: req.method, query: req.params, body: req.data })
    return c
  }

  /**
   * Caller headers travel as extraHeaders, apart from the headers axios merges itself, until
   * prepare builds the final set.
   */
  private send<T>(method: Method, path: string, data: unknown, opts: CallOptions = {}): Promise<T> {
    const config = {
      method,
      path,
      url: path,
      baseURL: this.baseURL,
      params: opts.params,
      data,
      ignoreEmpty: opts.ignoreEmpty,
      extraHeaders: opts.headers,
      quiet: opts.quiet === true,
    }
    // handleReply returns the envelope's data in place of an axios response, hence the cast;
    // nothing checks T at run time.
    return this.axios.request(config as never) as Promise<T>
  }

  get<T = unknown>(path: string, opts: Omit<CallOptions, 'headers'> = {}): Promise<T> {
    return this.send<T>('get', path, undefined, opts)
  }

  post<T = unknown>(path: string, body?: unknown, opts?: CallOptions): Promise<T> {
    return this.send<T>('post', path, body, opts)
  }

  put<T = unknown>(path: string, body?: unknown, opts?: CallOptions): Promise<T> {
    return this.send<T>('put', path, body, opts)
  }

  delete<T = unknown>(path: string, opts: DeleteOptions = {}): Promise<T> {
    return this.send<T>('delete', path, opts.data, opts)
  }
}

export function create(baseURL?: string, cancelMode?: CancelMode): HttpClient {
  // An empty baseURL falls back to the configured one as well, because of || rather than ??.
  return new HttpClient(baseURL || settings.apiBaseUrl, cancelMode)
}

/** A fresh client for one call, so the headers follow the current locale. */
export function server(baseURL?: string, cancelMode?: CancelMode): HttpClient {
  return create(baseURL, cancelMode)
}
