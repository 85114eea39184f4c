// @vitest-environment node
// The app's colours are written once, in the palette: styles name them, and every name they use is
// defined, so no colour silently falls back to the inherited one.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../../src')
const PALETTE = 'styles/palette.css'
const COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi

const files = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => /\.(vue|css)$/.test(f)).map((f) => relative(SRC, join(SRC, f)))
const read = (file: string) => readFileSync(join(SRC, file), 'utf8')
/** The style text of a file: a stylesheet whole, a component's `<style>` blocks. */
const styleOf = (file: string) =>
  file.endsWith('.css') ? read(file) : [...read(file).matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
const defined = (css: string) => new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))

describe('colour set', () => {
  it('styles outside the palette write no colour of their own', () => {
    const written = files.filter((f) => f !== PALETTE).flatMap((f) => (styleOf(f).match(COLOUR) ?? []).map((c) => `${f}: ${c}`))
    expect(written).toEqual([])
  })

  it('every name a style uses is defined: in the palette, a stylesheet, or a style its script sets', () => {
    const names = new Set(files.flatMap((f) => [...defined(styleOf(f)), ...[...read(f).matchAll(/'(--[\w-]+)'/g)].map((m) => m[1])]))
    const missing = files.flatMap((f) =>
      [...read(f).matchAll(/var\((--[\w-]+)\)/g)]
        .map((m) => m[1])
        .filter((name) => !names.has(name) && !name.startsWith('--van-'))
        .map((name) => `${f}: ${name}`),
    )
    expect(missing).toEqual([])
  })
})
