// Writes the stand-in server's video notes: a few short portrait clips with a cover picture each,
// made with ffmpeg (Debian's `ffmpeg` package) from its built-in test patterns. H.264 in MP4, no
// sound, so every Chromium plays them on its own. Run by hand: `node scripts/seed-videos.mjs`;
// the outputs are committed under server/seed/media/.
import { execFileSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed', 'media')
const SIZE = '360x640'
const SECONDS = 4

/** Each clip: a test pattern of ffmpeg's `lavfi` device, drawn at the size and length above. */
const clips = [`testsrc2=size=${SIZE}:rate=24`, `mandelbrot=size=${SIZE}:rate=24`, `gradients=size=${SIZE}:rate=24:speed=0.05:c0=#00aae6:c1=#2f9e6b`]

const ffmpeg = (...args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

mkdirSync(out, { recursive: true })
clips.forEach((source, i) => {
  const video = join(out, `clip-${i + 1}.mp4`)
  const cover = join(out, `clip-${i + 1}.jpg`)
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    source,
    '-t',
    String(SECONDS),
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-preset',
    'slow',
    '-movflags',
    '+faststart',
    '-an',
    video,
  )
  ffmpeg('-ss', '1', '-i', video, '-frames:v', '1', '-q:v', '5', cover)
  process.stdout.write(`${video} ${statSync(video).size} B, ${cover} ${statSync(cover).size} B\n`)
})
