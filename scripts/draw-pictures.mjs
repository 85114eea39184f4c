// Draws the pictures made for this project rather than taken from a designer: the add picture of the
// upload tiles (public/static/images/tj.png) and the stand-in server's empty-state and opening
// pictures (server/seed/pictures/). Each is an SVG drawing below, rendered by the system's Chromium.
// Run by hand: `node scripts/draw-pictures.mjs`; the outputs are committed.
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'

/**
 * Output paths are joined to this folder, one level above the script's own, so the pictures land
 * in the same places whatever directory the script is run from.
 */
const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The add tile: a light square with a plus of middle weight, 150 design units drawn at 300 px. */
const addTile = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
  <rect width="150" height="150" rx="8" fill="#f5f6f8"/>
  <path d="M75 55v40M55 75h40" stroke="#a4acbe" stroke-width="4.5" stroke-linecap="round"/>
</svg>`

/** The empty state: an open, empty carton and a magnifying glass in pale blue-greys, on nothing. */
const emptyState = `
<svg xmlns="http://www.w3.org/2000/svg" width="446" height="440" viewBox="0 0 446 440">
  <circle cx="223" cy="214" r="162" fill="#f0f4f8"/>
  <ellipse cx="223" cy="352" rx="138" ry="14" fill="#e2e8ef"/>
  <g stroke-linejoin="round">
    <path d="M156 206 L290 206 L308 230 L138 230 Z" fill="#bccad8"/>
    <path d="M138 230 L156 206 L114 176 L96 200 Z" fill="#e9eff5" stroke="#d3dce6" stroke-width="2"/>
    <path d="M308 230 L290 206 L332 176 L350 200 Z" fill="#e9eff5" stroke="#d3dce6" stroke-width="2"/>
    <rect x="138" y="228" width="170" height="118" rx="8" fill="#d5dee8"/>
    <rect x="138" y="228" width="170" height="12" fill="#c7d2de"/>
    <rect x="190" y="274" width="66" height="12" rx="6" fill="#eef2f7"/>
    <rect x="204" y="298" width="38" height="10" rx="5" fill="#eef2f7"/>
  </g>
  <g fill="none" stroke="#aab8c8" stroke-linecap="round">
    <circle cx="318" cy="126" r="32" fill="#ffffff" stroke-width="9"/>
    <path d="M341 149 L368 176" stroke-width="13"/>
    <path d="M302 114 A18 18 0 0 1 318 104" stroke="#dde5ee" stroke-width="5"/>
  </g>
  <g fill="#c9d4e0">
    <circle cx="120" cy="118" r="6"/>
    <circle cx="152" cy="86" r="3.5"/>
    <circle cx="372" cy="238" r="4.5"/>
    <path d="M92 262 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z"/>
  </g>
</svg>`

/** Farmhouses of the district's kind: white walls under dark roofs. */
const house = (x, y, w) => {
  // `x` is the left wall and `y` the ground line; the rest scales with `w`. For `house(128, 1018,
  // 64)`, `h` is 39.68, so the walls start at 978.32 and the roof's top edge lies at 961.68. The
  // eaves sit 4 units below the wall top, and the wall, drawn after the roof, covers that overlap
  // and leaves no gap.
  const h = w * 0.62
  return `
    <g>
      <path d="M${x - w * 0.08} ${y - h + 4} L${x + w * 0.2} ${y - h - w * 0.26} L${x + w * 0.8} ${y - h - w * 0.26} L${x + w * 1.08} ${y - h + 4} Z" fill="#46545e"/>
      <rect x="${x}" y="${y - h}" width="${w}" height="${h}" fill="#f8f7f1"/>
      <rect x="${x + w * 0.42}" y="${y - h * 0.55}" width="${w * 0.16}" height="${h * 0.55}" fill="#6b5a4a"/>
      <rect x="${x + w * 0.12}" y="${y - h * 0.7}" width="${w * 0.16}" height="${w * 0.14}" fill="#8aa2ad"/>
      <rect x="${x + w * 0.72}" y="${y - h * 0.7}" width="${w * 0.16}" height="${w * 0.14}" fill="#8aa2ad"/>
    </g>`
}
/**
 * The trunk ends at `y + r - 6` and the crown, drawn over it, at `y + 0.4 * r`, so about `0.6 * r
 * - 6` of trunk shows: 3.6 units for `r` 16, and next to nothing once `r` is 10 or less.
 */
const tree = (x, y, r) =>
  `<rect x="${x - 3}" y="${y - 6}" width="6" height="${r}" fill="#6e5a44"/><circle cx="${x}" cy="${y - r * 0.6}" r="${r}" fill="#4f9a64"/>`

/** Rows of a field running to the horizon, the ridges the app is named after. */
const ridges = Array.from({ length: 19 }, (_, i) => `<path d="M375 1150 L${-1300 + i * 150} 1624"/>`).join('')

/** The opening picture: a morning sky over green hills, farmhouses and ridged fields, with the name. */
const opening = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b9def3"/>
      <stop offset="0.42" stop-color="#e6f4f4"/>
      <stop offset="0.6" stop-color="#fff3dc"/>
    </linearGradient>
    <radialGradient id="glow">
      <stop offset="0" stop-color="#fff3cf"/>
      <stop offset="0.4" stop-color="#ffe7ad" stop-opacity="0.8"/>
      <stop offset="1" stop-color="#ffe7ad" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5fae72"/>
      <stop offset="1" stop-color="#2c7a4b"/>
    </linearGradient>
    <clipPath id="fieldEdge"><path d="M0 1190 C 220 1150, 480 1170, 750 1145 V1624 H0 Z"/></clipPath>
  </defs>
  <rect width="750" height="1624" fill="url(#sky)"/>
  <circle cx="540" cy="860" r="200" fill="url(#glow)"/>
  <circle cx="540" cy="860" r="60" fill="#fff0c2"/>
  <g fill="none" stroke="#8da9b6" stroke-width="4" stroke-linecap="round">
    <path d="M180 700 q14 -12 28 0 q14 -12 28 0"/>
    <path d="M250 650 q10 -9 20 0 q10 -9 20 0"/>
  </g>
  <path d="M0 940 C 130 870, 250 890, 350 930 S 570 860, 750 910 V1624 H0 Z" fill="#cde6d0"/>
  <path d="M0 1020 C 170 960, 310 1000, 430 1008 S 650 950, 750 990 V1624 H0 Z" fill="#a5d3ad"/>
  ${house(128, 1018, 64)}${house(214, 1012, 54)}${house(590, 996, 60)}
  ${tree(96, 1024, 16)}${tree(300, 1016, 14)}${tree(672, 1000, 17)}
  <path d="M0 1110 C 190 1060, 390 1092, 530 1082 S 705 1060, 750 1072 V1624 H0 Z" fill="#7fbe8b"/>
  <path d="M0 1190 C 220 1150, 480 1170, 750 1145 V1624 H0 Z" fill="url(#field)"/>
  <g clip-path="url(#fieldEdge)" stroke="#9ad6a5" stroke-opacity="0.4" stroke-width="7" fill="none">${ridges}</g>
  <g font-family="'Noto Sans CJK SC', sans-serif" text-anchor="middle" fill="#ffffff">
    <text x="375" y="1410" font-size="78" font-weight="700" letter-spacing="14">翠垄找房</text>
    <text x="375" y="1478" font-size="34" letter-spacing="10" fill="#eaf6ee">发现乡村好房</text>
  </g>
</svg>`

/**
 * `scale` multiplies the drawing's own size, so the empty state's 446×440 becomes 892×880. The
 * first two leave parts of their canvas bare and need PNG's transparency; the opening picture's
 * sky covers its whole canvas, so JPEG loses no transparency there.
 */
const pictures = [
  { file: 'public/static/images/tj.png', svg: addTile, scale: 2, type: 'png' },
  { file: 'server/seed/pictures/noData.png', svg: emptyState, scale: 2, type: 'png' },
  { file: 'server/seed/pictures/opening.jpg', svg: opening, scale: 1, type: 'jpeg' },
]

/**
 * playwright-core brings no browser of its own, hence the explicit path. Launching stays outside
 * the `try` because a failed launch leaves no `browser` to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  // Pictures are made one after another; an error ends the run with the earlier files already
  // rewritten and the later ones untouched.
  for (const { file, svg, scale, type } of pictures) {
    // This takes the first `width` and `height` pair, which is the root element's as long as that
    // writes them side by side, in this order and in whole numbers. With no match `exec` gives
    // null and the `map` throws.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg).map(Number)
    // The scale is fixed when a page is created, so each picture gets a page of its own.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
    // Without the zero margin the browser's default would shift the drawing, and the clip would
    // cut its right and bottom edges. Text is drawn with the fonts installed on the machine, so
    // the opening picture's lettering can differ between systems.
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`)
    // `clip` is in unscaled units. `omitBackground` drops the page's white, and `quality` is added
    // for JPEG only, as Playwright refuses it for PNG.
    const bytes = await page.screenshot({
      type,
      omitBackground: type === 'png',
      clip: { x: 0, y: 0, width, height },
      ...(type === 'jpeg' ? { quality: 80 } : {}),
    })
    await page.close()
    const path = join(projectDir, file)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, bytes)
    process.stdout.write(`${file}: ${width * scale}×${height * scale}, ${(statSync(path).size / 1024).toFixed(1)} KB\n`)
  }
} finally {
  // This also runs after a failure, closing any page still open, so no Chromium process is left
  // behind.
  await browser.close()
}
