// @vitest-environment node
// The stand-in's picture upload: the body is read as it arrives and the picture written to its file
// on the way, a few uploads at a time, within each user's and all users' allowances.
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { boundaryOf, MultipartError, readMultipart } from '../../server/multipart'
import { UPLOAD_LIMITS, UploadRefusal, Uploads } from '../../server/uploads'
import type { UploadLimits } from '../../server/uploads'
import { freshStandIn, ORIGIN } from './standin-support'

/**
 * The bodies and the content-type header in `send` both use it and have to agree. Its first nine
 * characters also serve as a false start of a delimiter inside a test file.
 */
const BOUNDARY = '----cuilong-test'
/** A real 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const KB = 1024

/**
 * `filename` decides what a part is: with it the head describes a file, without it a plain field.
 */
interface Part {
  name: string
  filename?: string
  bytes: Uint8Array
}

function multipart(parts: Part[], boundary = BOUNDARY): Buffer {
  // Each part becomes head, bytes and a line break. That last break belongs to the delimiter after
  // it, so a reader must not count it as content. The closing delimiter differs from the others by
  // its two trailing dashes.
  const pieces = parts.flatMap(({ name, filename, bytes }) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename === undefined ? '' : `; filename="${filename}"`}\r\n\r\n`),
    bytes,
    Buffer.from('\r\n'),
  ])
  return Buffer.concat([...pieces, Buffer.from(`--${boundary}--\r\n`)])
}

/** A picture of `size` bytes: a PNG followed by padding. */
const picture = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length, 0x20)])

/**
 * The plain field comes first, so the receiver has to get past it before it reaches the picture.
 */
const upload = (bytes: Uint8Array, filename = 'photo.png') =>
  multipart([
    { name: 'domain', bytes: Buffer.from('true') },
    { name: 'file', filename, bytes },
  ])

/** `body` in chunks of `size`; `onNext` runs before each chunk is handed over. */
function chunks(body: Uint8Array, size: number, onNext: (index: number) => void | Promise<void> = () => undefined): AsyncIterator<Uint8Array> {
  let index = 0
  return {
    async next() {
      // Runs before the end is reported too, so it is called once more than there are chunks. A
      // promise returned here holds the body back, which is how a test keeps an upload unfinished.
      await onNext(index)
      // 150 bytes in chunks of 64 start at 0, 64 and 128, the last one being 22 bytes long; the
      // next start, 192, lies past the end and finishes the iteration.
      const from = index * size
      index += 1
      return from < body.length ? { done: false, value: body.subarray(from, from + size) } : { done: true, value: undefined }
    },
  }
}

const uploadsMade: Uploads[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so an instance is not cleared
  // again after later tests.
  for (const u of uploadsMade.splice(0)) u.clear()
})

function uploadsWith(limits: Partial<UploadLimits> = {}): Uploads {
  // A test names just the limits it is about; the others keep the server's own values.
  const uploads = new Uploads({ ...UPLOAD_LIMITS, ...limits })
  uploadsMade.push(uploads)
  return uploads
}

async function refusal(pending: Promise<unknown>): Promise<{ status: number; message: string }> {
  // Turns the rejection into a value. If the upload is accepted, `err` is undefined and the next
  // check fails, so a missing refusal cannot pass unnoticed.
  const err = await pending.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(UploadRefusal)
  const { status, message } = err as UploadRefusal
  return { status, message }
}

describe('a multipart body', () => {
  // The file holds what could be taken for the start of a delimiter, and line breaks.
  const file = Buffer.concat([PNG, Buffer.from(`\r\n--${BOUNDARY.slice(0, 9)}\r\n-\r\n\r\n--`), Buffer.alloc(3000, 7)])
  const body = multipart([
    { name: 'domain', bytes: Buffer.from('true') },
    { name: 'file', filename: '照片.png', bytes: file },
  ])

  // Size 1 splits the delimiters and heads at every byte, and `body.length` hands everything over
  // at once. The parts must not depend on where the chunks happen to end.
  it.each([1, 2, 5, 37, 4096, body.length])('reads the same parts when it arrives in chunks of %i bytes', async (size) => {
    const read: { name: string; filename?: string; bytes: Buffer }[] = []
    await readMultipart(chunks(body, size), BOUNDARY, (head) => {
      const part = { ...head, bytes: Buffer.alloc(0) }
      read.push(part)
      // `data` may be called many times for one part, so the bytes are joined up. `Buffer.concat`
      // copies them, which keeps the result independent of the reader's own buffers.
      return { data: (bytes) => void (part.bytes = Buffer.concat([part.bytes, bytes])), end: () => undefined }
    })
    expect(read).toEqual([
      { name: 'domain', bytes: Buffer.from('true') },
      { name: 'file', filename: '照片.png', bytes: file },
    ])
  })

  // The last 8 bytes are `test--` and a line break, so the first row ends in the middle of the
  // closing delimiter. The 9000 bytes of padding in the third row exceed 8 KB, which is 8192,
  // before the head has ended.
  it.each([
    ['without its closing delimiter', body.subarray(0, body.length - 8)],
    ['with a part that has no name', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${BOUNDARY}--`)],
    ['with a head longer than 8 KB', Buffer.from(`--${BOUNDARY}\r\nX-Pad: ${'x'.repeat(9000)}`)],
    ['with a delimiter followed by other bytes', Buffer.from(`--${BOUNDARY}xy\r\n`)],
  ])('is refused %s', async (_what, malformed) => {
    const reading = readMultipart(chunks(malformed, 512), BOUNDARY, () => ({ data: () => undefined, end: () => undefined }))
    await expect(reading).rejects.toBeInstanceOf(MultipartError)
  })

  // The type is matched without regard to case and quotes around the boundary are taken off. 71
  // characters is one more than a multipart boundary may have.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b"', 'a b'],
    ['Multipart/Form-Data;boundary=----x', '----x'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=abc', undefined],
    [`multipart/form-data; boundary=${'b'.repeat(71)}`, undefined],
  ])('content type %j names the boundary %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })
})

describe('an upload', () => {
  it('is written to its file while the request is still arriving', async () => {
    const uploads = uploadsWith()
    const body = upload(picture(4 * KB * KB))
    const onDisk: number[] = []
    const fileSize = () => {
      const dir = uploads.folderPath
      // The folder may not exist when the first chunk is asked for, which counts as 0 bytes. This
      // instance receives a single upload, so the first name is its file.
      const [name] = dir ? readdirSync(dir) : []
      return name ? statSync(join(dir!, name)).size : 0
    }
    const stored = await uploads.receive(
      1,
      chunks(body, 64 * KB, (i) => {
        // Every 16th chunk is one sample per megabyte.
        if (i % 16 === 0) onDisk.push(fileSize())
      }),
      BOUNDARY,
    )
    // Counts the picture alone, without the `domain` field, the heads and the delimiters.
    expect(stored.size).toBe(4 * KB * KB)
    // Before the last chunk arrived, all but the last few chunks were on the disk already.
    const before = onDisk.at(-1)!
    // The body is 64 full chunks and a short one, so the last sample is taken at index 64. Twenty
    // chunks are 1.25 MB: more than 2.75 MB must be in the file by then, which an upload collected
    // in memory first would fail.
    expect(before).toBeGreaterThan(body.length - 20 * 64 * KB)
    // Compared as bytes: an element-by-element comparison of megabytes takes the test's whole time.
    expect(Buffer.from((await uploads.read(stored.name))!.bytes).equals(picture(4 * KB * KB))).toBe(true)
  })

  it('waits its turn behind those being received, and is turned away when too many wait', async () => {
    const uploads = uploadsWith({ atOnce: 2, waiting: 3 })
    let reading = 0
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the real resolver before any upload starts. Until
    // it is called, uploads that have begun stay stuck at their first chunk.
    const held = new Promise<void>((r) => (release = r))
    const body = upload(PNG)
    const started = Array.from({ length: 5 }, () =>
      uploads.receive(
        1,
        chunks(body, 16, async (i) => {
          // Index 0 is asked for when an upload's turn has come, so this counts those being read
          // and not those waiting.
          if (i === 0) reading += 1
          await held
        }),
        BOUNDARY,
      ),
    )
    // Gives an upload that wrongly skips the queue time to start. Of the five, two are being read
    // and three wait, so the sixth finds no place.
    await new Promise((r) => setTimeout(r, 20))
    expect(reading).toBe(2)
    expect(await refusal(uploads.receive(1, chunks(body, 16), BOUNDARY))).toEqual({ status: 503, message: '上传人数过多，请稍后再试' })
    release()
    expect(await Promise.all(started)).toHaveLength(5)
    expect(reading).toBe(5)
    expect(uploads.size).toBe(5)
  })

  it.each([
    {
      what: 'pictures of one user',
      limits: { userPictures: 2 },
      sent: [PNG, PNG],
      next: PNG,
      answer: { status: 429, message: '上传图片数量已达上限' },
    },
    {
      what: 'bytes of one user',
      limits: { userBytes: 100 * KB },
      sent: [picture(60 * KB)],
      next: picture(50 * KB),
      answer: { status: 429, message: '上传图片总大小已达上限' },
    },
    {
      what: 'bytes of all users',
      limits: { allBytes: 100 * KB },
      sent: [picture(60 * KB)],
      next: picture(50 * KB),
      answer: { status: 507, message: '存储空间不足，请稍后再试' },
    },
  ])('beyond $what is refused and kept nowhere', async ({ limits, sent, next, answer }) => {
    const uploads = uploadsWith(limits)
    // For the limit on all users each upload comes from another user, 1 and then 2, so no single
    // user's allowance can be the cause. In both rows about bytes, 60 KB and 50 KB make 110 KB
    // against a limit of 100 KB.
    const userOf = (i: number) => (limits.allBytes ? i + 1 : 1)
    for (const [i, bytes] of sent.entries()) await uploads.receive(userOf(i), chunks(upload(bytes), 8 * KB), BOUNDARY)
    expect(await refusal(uploads.receive(userOf(sent.length), chunks(upload(next), 8 * KB), BOUNDARY))).toEqual(answer)
    expect(uploads.size).toBe(sent.length)
    // The count on disk has to match as well: a refused picture may have been partly written, and
    // its file must not stay behind.
    expect(readdirSync(uploads.folderPath!)).toHaveLength(sent.length)
    // Another user, or a smaller picture, still fits.
    await uploads.receive(limits.userPictures ? 2 : userOf(sent.length), chunks(upload(PNG), 8 * KB), BOUNDARY)
  })

  // The third row sends real PNG bytes but no filename, so it is the head that decides, not the
  // content. In the last row, 150 bytes end inside the head of the file part, before any picture
  // byte.
  it.each([
    ['is not a picture', multipart([{ name: 'file', filename: 'a.png', bytes: Buffer.from('<svg onload=alert(1)>') }]), 415],
    ['has no file', multipart([{ name: 'domain', bytes: Buffer.from('true') }]), 400],
    ['has a field named "file" that is not a file', multipart([{ name: 'file', bytes: PNG }]), 400],
    ['is cut short', upload(PNG).subarray(0, 150), 400],
  ])('that %s is refused and gives its allowance back', async (_what, body, status) => {
    // With room for a single picture, the second upload succeeds only if the refused one gave its
    // place back.
    const uploads = uploadsWith({ userPictures: 1 })
    expect((await refusal(uploads.receive(1, chunks(body, 64), BOUNDARY))).status).toBe(status)
    await uploads.receive(1, chunks(upload(PNG), 64), BOUNDARY)
    expect(uploads.size).toBe(1)
  })
})

describe('the upload operation', () => {
  const server = freshStandIn()

  // `duplex: 'half'` is required for a request whose body is a stream. The caller's headers are
  // spread last, so a test can replace the content type.
  const send = (body: BodyInit, headers: Record<string, string> = {}) =>
    server.app.request(`${ORIGIN}/api/tencent/upload`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, token: 'seed-token-1', ...headers },
      body,
      duplex: 'half',
    } as RequestInit)

  it('stores a 10 MB picture that arrives in pieces without a stated length', async () => {
    const bytes = picture(10 * KB * KB)
    const body = upload(bytes)
    let at = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= body.length) return controller.close()
        // Arguments are evaluated from left to right: the first is the old position, the second
        // moves `at` on and is the end of the slice.
        controller.enqueue(body.subarray(at, (at += 64 * KB)))
      },
    })
    const res = await send(stream)
    expect(res.status).toBe(200)
    const { data } = (await res.json()) as { data: { url: string; name: string; size: number } }
    expect(data).toMatchObject({ name: 'photo.png', size: bytes.length })
    // Fetched by the returned address and without a token, so the picture can be viewed without
    // signing in.
    expect(Buffer.from(await (await server.app.request(data.url)).arrayBuffer()).equals(bytes)).toBe(true)
  })

  it.each([
    { status: 413, what: 'a stated length over the largest upload', headers: { 'content-length': String(11 * KB * KB) } },
    { status: 400, what: 'a body that is not multipart', headers: { 'content-type': 'application/octet-stream' } },
  ] as { status: number; what: string; headers: Record<string, string> }[])(
    'answers $what with HTTP $status before reading the body',
    async ({ headers, status }) => {
      // A stream asks for one chunk as soon as it is created, before anyone reads, so one pull is
      // allowed and a second would mean the body was being read. The stream has no end, so a
      // server that read it all would not answer.
      let pulled = 0
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled += 1
          controller.enqueue(new Uint8Array(64 * KB))
        },
      })
      const res = await send(stream, headers)
      expect(res.status).toBe(status)
      expect(pulled).toBeLessThanOrEqual(1)
    },
  )

  it("answers a user's upload beyond the allowance with HTTP 429", async () => {
    // Replaces the store's uploads after the app was created; the limit takes effect because the
    // operation looks them up in the store when a request comes in.
    server.store.uploads = uploadsWith({ userPictures: 1 })
    expect((await send(new Uint8Array(upload(PNG)))).status).toBe(200)
    const res = await send(new Uint8Array(upload(PNG)))
    expect(res.status).toBe(429)
    expect(await res.json()).toMatchObject({ code: 0, msg: '上传图片数量已达上限' })
  })
})
