// The HTTP transport: JSON requests with headers and a time-out, and a one-file multipart upload.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data: Record<string, unknown>
  header: Record<string, string>
  timeout: number
}

export interface HttpAnswer {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
}

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

/** Appends GET fields to an address, each key and value encoded so it keeps its meaning. */
export function withQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  if (pairs.length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0

/** How many server calls and uploads are on their way. */
export function requestsInFlight(): number {
  return inFlight
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpAnswer> {
  inFlight += 1
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { statusCode: res.status, data: parseBody(await res.text()) }
  } catch (err) {
    // A time-out is a failure of its own, not an abort the app asked for.
    if (timedOut) throw new HttpFailure('request:fail timeout')
    const message = err instanceof Error ? err.message : String(err)
    throw new HttpFailure(controller.signal.aborted ? `request:fail abort ${message}` : `request:fail ${message}`)
  } finally {
    clearTimeout(timer)
    inFlight -= 1
  }
}

export function request(req: HttpRequest): Promise<HttpAnswer> {
  const isGet = req.method === 'GET'
  return send(
    isGet ? withQuery(req.url, req.data) : req.url,
    { method: req.method, headers: req.header, body: isGet ? undefined : JSON.stringify(req.data) },
    req.timeout,
  )
}

/** A picked local file: its address and, on the web, the file itself. */
export interface PickedFile {
  path: string
  file?: Blob
  name?: string
}

export interface HttpUpload {
  url: string
  file: PickedFile
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  timeout: number
}

export async function uploadFile(req: HttpUpload): Promise<HttpAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  const blob = req.file.file ?? (await (await fetch(req.file.path)).blob())
  form.append(req.name, blob, req.file.name ?? (req.file.path.split('/').pop() || 'upload'))
  const res = await send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout)
  return res
}
