// The one road to the server: JSON requests, the answer check, failure texts and picture upload.

import { settings } from '@/config/settings'
import { networkTimeout } from '@/config/pages'
import { HttpFailure, request, uploadFile } from '@/platform/http'
import type { PickedFile } from '@/platform/http'
import { showToast } from '@/platform/notices'
import type { AnswerKind } from './listAnswer'
import { sessionToken, signOut } from './session'
import { reportSignInNotice } from './signInNotice'
import type { ApiResponse, UploadResult } from './records/envelope'

export type HttpMethod = 'GET' | 'POST'
export type RequestData = Record<string, unknown>

export const FALLBACK_FAILURE_TEXT = '请求失败，请稍后再试或联系管理员'
const SMS_CONFIG_FAILURES = ['发送失败，请检查短信配置是否正确', '发送失败,请检查短信配置是否正确']
const SMS_CONFIG_REPLACEMENT = '请求频繁，请稍后再试'
const NOT_SIGNED_IN_TEXT = '未登录，请前往登录！'
const USER_NOT_FOUND_TEXT = '未查询到该用户信息，请登录！'
const UPLOAD_FAILED_TEXT = '上传图片失败'
const ERROR_TOAST_MS = 2000
const RELOGIN_DELAY_MS = 1500

/** A promise for the outcomes that never complete: the caller's handlers never run. */
const never = <T>(): Promise<T> => new Promise<T>(() => {})

function displayText(text: string): string {
  return SMS_CONFIG_FAILURES.includes(text) ? SMS_CONFIG_REPLACEMENT : text
}

function toastError(text: string): void {
  showToast({ title: text, duration: ERROR_TOAST_MS, icon: 'none' })
}

/** Shows a failure text for 2000 ms; the SMS-configuration failure reads as a rate notice. */
export function showErrorToast(text?: string | null): void {
  toastError(displayText(text ?? '') || FALLBACK_FAILURE_TEXT)
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

let reloginTimer: ReturnType<typeof setTimeout> | undefined

function signOutAndRelaunch(): void {
  signOut()
  if (reloginTimer !== undefined) clearTimeout(reloginTimer)
  reloginTimer = setTimeout(() => {
    reloginTimer = undefined
    reportSignInNotice('signedOut')
  }, RELOGIN_DELAY_MS)
}

/** Judges an answer by its code; shows what the code calls for and yields success or failure. */
export function checkResponse(body: ApiResponse): boolean {
  const rawCode = body?.code
  if (rawCode === undefined || rawCode === null) {
    toastError(displayText(asText(body?.message)) || FALLBACK_FAILURE_TEXT)
    return false
  }
  const code = rawCode === '' ? 0 : Number(rawCode)
  const msg = displayText(asText(body.msg))
  switch (code) {
    case 401:
      toastError(USER_NOT_FOUND_TEXT)
      signOutAndRelaunch()
      toastError(msg)
      return false
    case -1024:
      return false
    case 1003:
    case 0:
    case 500:
    case 1005:
    case 1004:
    case 1001:
      toastError(msg)
      return false
    default:
      return true
  }
}

function isSignInRedirect(body: ApiResponse | undefined): boolean {
  const code = body?.code
  return code !== undefined && code !== null && code !== '' && Number(code) === -1
}

/**
 * Sends one JSON request to the server. Resolves with the whole answer on success, rejects with
 * the answer (or nothing after a transport failure) on failure, and never settles for code -1
 * or a request the platform aborted.
 */
export async function sendRequest<T = unknown>(path: string, data: RequestData = {}, method: HttpMethod = 'GET'): Promise<ApiResponse<T>> {
  let answer
  try {
    answer = await request({
      url: settings.baseUrl + path,
      method,
      data,
      header: { 'content-type': 'application/json', token: sessionToken() },
      timeout: networkTimeout.request,
    })
  } catch (err) {
    const failure = err instanceof HttpFailure ? err : new HttpFailure(String(err))
    if (failure.message.includes('abort')) return never()
    // Transport messages are diagnostics, not texts for people: the fallback text is shown.
    showErrorToast('')
    throw failure.data
  }
  const body = (typeof answer.data === 'object' && answer.data !== null ? answer.data : { data: answer.data }) as ApiResponse<T>
  if (isSignInRedirect(body)) {
    showToast({ title: NOT_SIGNED_IN_TEXT, duration: 1000, icon: 'none' })
    setTimeout(() => reportSignInNotice('notSignedIn'), 300)
    return never()
  }
  if (checkResponse(body)) return body
  throw body
}

/**
 * Lets an operation run on its own: when it fails, the request layer has already shown the user
 * why (the answer's text or the fallback text), so its rejection needs nothing more.
 */
export function ignoreShownFailure(operation: Promise<unknown>): void {
  operation.catch(() => {})
}

/**
 * An answer whose `data` is not of the kind its operation gives fails as a transport failure does,
 * with the fallback text, so the page keeps what it showed and never reads odd data as an empty list.
 */
export function expectKind<T>(body: ApiResponse<T>, kind: AnswerKind): ApiResponse<T> {
  if (kind(body.data)) return body
  showErrorToast('')
  throw body
}

/**
 * Uploads the first picked file. Resolves with the parsed answer on status 200; a 401 signs out and
 * never settles; every other outcome shows "上传图片失败" and fails, so the caller learns of it.
 */
export async function sendUpload(files: PickedFile[]): Promise<UploadResult> {
  const token = sessionToken()
  const file = files[0]
  if (!file) return never()
  let answer
  try {
    answer = await uploadFile({
      url: `${settings.baseUrl}/api/tencent/upload`,
      file,
      name: 'file',
      formData: { domain: 'true' },
      header: { token },
      timeout: networkTimeout.uploadFile,
    })
  } catch (err) {
    toastError(UPLOAD_FAILED_TEXT)
    throw new Error(`upload failed: ${err instanceof Error ? err.message : String(err)}`)
  }
  if (answer.statusCode === 200 && typeof answer.data === 'object' && answer.data !== null) {
    return answer.data as UploadResult
  }
  if (answer.statusCode === 401) {
    toastError(USER_NOT_FOUND_TEXT)
    signOut()
    setTimeout(() => reportSignInNotice('signedOut'), RELOGIN_DELAY_MS)
    return never()
  }
  toastError(UPLOAD_FAILED_TEXT)
  throw new Error(`upload failed: status ${answer.statusCode}`)
}
