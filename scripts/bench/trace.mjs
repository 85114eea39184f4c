// Reading a Chromium trace: the main-thread time of a page from a server answer to the frame that
// draws what the answer brought.

/** The name of a top-level task of a thread, by Chromium version. */
const topLevelTasks = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** Ends a trace started with `transferMode: 'ReturnAsStream'` and returns its events. */
export async function readTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text)
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

/** The categories `mainThreadTime` reads. */
export const traceCategories = 'devtools.timeline,blink.user_timing,toplevel'

/**
 * Main-thread time from the arrival of a request's answer (its headers; reading its body is the
 * page's work) to the frame that draws the result (the first commit after the user-timing mark
 * `mark`): the time the page's main thread is inside a traced slice within that window (µs in the
 * trace, ms out). The request is `requestId` (the network domain's id), or else the last one the
 * trace saw sent to an address containing `path`. Not all work lies inside a task: Chromium runs
 * the microtasks after a network answer (where a page's promise handlers and Vue's rendering run)
 * in a slice of their own after the task. Slices nest, so the busy time is the union of all the
 * thread's slices, each moment counted once. With `tasksOnly`, only the top-level tasks count, as
 * the grown house list has always been measured (it leaves out that microtask slice).
 */
export function mainThreadTime(events, { path, requestId, mark, tasksOnly = false }) {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(path))
  const id = requestId ?? sent[sent.length - 1]?.args.data.requestId
  const answer = id === undefined ? undefined : events.find((e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id)
  if (!answer) return null
  // The answer reaches the page on its main thread.
  const { pid, tid } = answer
  const drawn = events.find((e) => e.name === mark && e.pid === pid)
  if (!drawn) return null
  const onMain = (e) => e.pid === pid && e.tid === tid && e.ph === 'X'
  const after = (name) => events.filter((e) => onMain(e) && e.name === name && e.ts >= drawn.ts).sort((a, b) => a.ts - b.ts)[0]
  const frame = after('Commit') ?? after('Paint')
  if (!frame) return null
  const from = answer.ts
  const to = frame.ts + frame.dur
  const spans = events
    .filter((slice) => onMain(slice) && (!tasksOnly || topLevelTasks.has(slice.name)))
    .map((slice) => [Math.max(from, slice.ts), Math.min(to, slice.ts + slice.dur)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0])
  let busy = 0
  let reached = from
  for (const [start, end] of spans) {
    if (end <= reached) continue
    busy += end - Math.max(start, reached)
    reached = end
  }
  return { mainThreadMs: busy / 1000, wallMs: (to - from) / 1000 }
}

const userMark = (events, name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))

/**
 * The top-level task that handled the first click on the thread of the user-timing mark `from`
 * after that mark: a touch tap is handled in the task that then draws the frame answering it.
 */
export function clickTask(events, { from }) {
  const start = userMark(events, from)
  if (!start) return undefined
  const onThread = (e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X'
  const click = events.find((e) => onThread(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.ts >= start.ts)
  if (!click) return undefined
  return events.find((e) => onThread(e) && topLevelTasks.has(e.name) && e.ts <= click.ts && click.ts <= e.ts + e.dur)
}

/**
 * The longest top-level task of the page's main thread (the thread of the user-timing mark
 * `from`) that runs between the marks `from` and `to`, in ms; a task under way at `from` counts.
 * With `after` (a task), only the tasks that begin once it has ended count.
 */
export function longestTask(events, { from, to, after }) {
  const start = userMark(events, from)
  const end = events.find((e) => e.name === to && e.cat?.includes('blink.user_timing') && e.pid === start?.pid)
  if (!start || !end) return null
  const counts = after ? (e) => e.ts >= after.ts + after.dur : (e) => e.ts + e.dur >= start.ts
  const tasks = events.filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && topLevelTasks.has(e.name) && counts(e) && e.ts <= end.ts)
  return tasks.reduce((longest, e) => Math.max(longest, e.dur / 1000), 0)
}

/** The top-level task of the page's main thread in which the first request to an address containing `path` was sent. */
export function taskSending(events, path) {
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(path))
  if (!sent) return undefined
  return events.find((e) => e.pid === sent.pid && e.tid === sent.tid && e.ph === 'X' && topLevelTasks.has(e.name) && e.ts <= sent.ts && sent.ts <= e.ts + e.dur)
}
