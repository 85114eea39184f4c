// The least time the bench's network allows for a screen: what the screen needs arrives in stages
// that wait on each other: the page's code, then the server answers it shows, then the pictures
// those answers name that the screen waits for (its first banner slide, its first row of notes).
// Each stage takes one round trip at the emulated latency per six files (the browser's connections
// to one host) and its bytes at the emulated throughput, as the budgets reckon it. The screen's own
// fixed pictures (icons, entries) are asked for with the answers and travel beside them.

import { throttling } from './measure.mjs'

const CONNECTIONS_PER_HOST = 6

/** The time of one stage of `files` files and `bytes` bytes, in ms. */
export function stageTime({ files, bytes }, network = throttling.network) {
  if (files === 0) return 0
  return Math.ceil(files / CONNECTIONS_PER_HOST) * network.latency + (bytes / network.downloadThroughput) * 1000
}

/** The network floor of a screen whose stages are `stages` ([{ files, bytes }, …]), in ms. */
export function networkFloor(stages, network = throttling.network) {
  return stages.reduce((sum, stage) => sum + stageTime(stage, network), 0)
}

/**
 * Installed in the page: `stagesSince(since, { answers, pictures })` reads what a screen fetched from
 * `since` on (ms since navigation): the code (JS and CSS files asked for before the screen's first
 * answer was), the answers of the server paths in `answers`, and the pictures (elements) that the
 * screen waits for, each once. Files that came from no network (0 bytes transferred) cost nothing
 * and are left out.
 */
export const stageReader = () => {
  performance.setResourceTimingBufferSize(2000)
  const fetched = (since) =>
    performance.getEntriesByType('resource').filter((e) => e.startTime >= since && e.transferSize > 0 && new URL(e.name).origin === location.origin)
  const stage = (entries) => ({ files: entries.length, bytes: entries.reduce((sum, e) => sum + e.transferSize, 0) })
  const stagesSince = (since, { answers, pictures }) => {
    const entries = fetched(since)
    const path = (e) => new URL(e.name).pathname
    const answered = entries.filter((e) => answers.some((a) => path(e).endsWith(a)))
    // The screen's code is what came before it could ask for its answers; code fetched meanwhile or
    // later (another part of the app's, fetched ahead) is not what the screen waits for.
    const asked = Math.min(...answered.map((e) => e.startTime))
    const code = entries.filter((e) => /\.(js|css)$/.test(path(e)) && e.startTime < asked)
    const sources = new Set(pictures.map((el) => el.currentSrc).filter(Boolean))
    const shown = [...sources].map((src) => entries.find((e) => e.name === src)).filter((e) => e !== undefined)
    return { code: stage(code), answers: stage(answered), pictures: stage(shown) }
  }
  Object.defineProperty(window, '__stages', { value: { stagesSince } })
}
