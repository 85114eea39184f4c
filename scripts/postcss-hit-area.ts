import type { Declaration, Plugin, Rule } from 'postcss'

// A control may take taps in a box larger than its drawing; neither its drawn size nor the layout
// around it changes. Declarations written where the control is styled:
//
//   hit-area: <width|auto> [<height|auto>]
//     A transparent ::after box, at least that size and centred on the element, takes its taps
//     (`auto`: that axis keeps the drawn size). The height defaults to the width.
//   hit-slop: <top> [<right> [<bottom> [<left>]]]
//     The same box reaches at least that far beyond each side (sides as for margin), for a control
//     whose neighbours leave more room on one side than on the other. Combines with hit-area.
//     The element becomes the box's containing block (position: relative, unless the rule positions
//     it), so sizes and reaches count from its padding box, inside any border, and holds the box
//     beneath its own content (isolation), which keeps taking its own taps; the rule must not clip
//     its overflow, which would clip the box. Where a neighbour is a control too, the box ends
//     halfway to it: the browser gives a tap between two controls to the one drawn nearer.
//
//   hit-padding: <width|auto> [<height|auto>]
//     For pictures and text fields, which draw no ::after: transparent padding grows the box to at
//     least that size and the margins give back as much, so nothing moves. The drawn size is the
//     rule's `width` and `height` (a field without `height`: its line, 1lh, and its padding). The
//     rule declares the padding it keeps on a padded side, since a field has the browser's own, and
//     draws no background, which the padding would widen.

type Side = 'top' | 'right' | 'bottom' | 'left'
const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left']

/** Splits a value at its top-level spaces (a calc() or min() stays one part). */
function parts(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let current = ''
  for (const ch of value.trim()) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (/\s/.test(ch) && depth === 0) {
      if (current) out.push(current)
      current = ''
    } else current += ch
  }
  if (current) out.push(current)
  return out
}

/** A length fit for calc(): a bare 0 is a number there. */
const length = (value: string): string => (/^[+-]?0+(\.0+)?$/.test(value) ? '0px' : value)

function sizes(decl: Declaration): [string, string] {
  const [width, height = width, ...rest] = parts(decl.value)
  if (!width || rest.length) throw decl.error(`${decl.prop} takes a width and an optional height`)
  return [width, height]
}

function own(rule: Rule, prop: string): Declaration | undefined {
  let found: Declaration | undefined
  rule.each((node) => {
    if (node.type === 'decl' && node.prop === prop) found = node
  })
  return found
}

/** The four sides of a box property (margin, padding) as the rule declares them, longhands last. */
function boxSides(rule: Rule, prop: 'margin' | 'padding'): Partial<Record<Side, string>> {
  const sides: Partial<Record<Side, string>> = {}
  rule.each((node) => {
    if (node.type !== 'decl') return
    if (node.prop === prop) {
      const [t, r = t, b = t, l = r] = parts(node.value).map(length)
      Object.assign(sides, { top: t, right: r, bottom: b, left: l })
    } else if (node.prop === `${prop}-block` || node.prop === `${prop}-inline`) {
      const [start, end = start] = parts(node.value).map(length)
      if (node.prop.endsWith('block')) Object.assign(sides, { top: start, bottom: end })
      else Object.assign(sides, { left: start, right: end })
    } else if (node.prop.startsWith(`${prop}-`)) {
      const side = node.prop.slice(prop.length + 1)
      if ((SIDES as readonly string[]).includes(side)) sides[side as Side] = length(node.value)
      else throw node.error(`hit-padding cannot combine with ${node.prop}`)
    }
  })
  return sides
}

/** The ::after box of hit-area and hit-slop, declared together or alone in one rule. */
function hitBox(rule: Rule, area: Declaration | undefined, slop: Declaration | undefined): void {
  const at = (area ?? slop)!
  const [width, height] = area ? sizes(area) : ['auto', 'auto']
  const [t = '0px', r = t, b = t, l = r, ...rest] = slop ? parts(slop.value) : []
  if (rest.length) throw slop!.error('hit-slop takes one to four sides')
  const outset: Record<Side, string> = { top: length(t), right: length(r), bottom: length(b), left: length(l) }
  const centred = (side: Side): string | undefined => {
    const size = side === 'top' || side === 'bottom' ? height : width
    return size === 'auto' ? undefined : `(100% - ${size}) / 2`
  }
  const overflow = own(rule, 'overflow') ?? own(rule, 'overflow-x') ?? own(rule, 'overflow-y')
  if (overflow && overflow.value !== 'visible') throw overflow.error('a hit box on an element that clips its overflow would be clipped too')
  const after = rule.selectors.map((s) => `${s}::after`)
  rule.root().walkRules((other) => {
    if (other !== rule && other.selectors.some((s) => after.includes(s.replace(/:{1,2}after$/, '::after'))))
      throw at.error(`the hit box needs ${after.join(', ')}, which another rule already draws`)
  })
  const position = own(rule, 'position')
  if (position?.value === 'static') throw position.error('a hit box needs a positioned element')
  if (!position) at.cloneBefore({ prop: 'position', value: 'relative' })
  if (!own(rule, 'z-index') && !own(rule, 'isolation')) at.cloneBefore({ prop: 'isolation', value: 'isolate' })
  const { source } = at
  const box = rule.clone({ selectors: after, nodes: [] }).append({ prop: 'position', value: 'absolute', source }, { prop: 'z-index', value: '-1', source })
  for (const side of SIDES) {
    const limits = ['0px', outset[side] === '0px' ? undefined : `-1 * ${outset[side]}`, centred(side)].filter(Boolean)
    box.append({ prop: side, value: `min(${limits.join(', ')})`, source })
  }
  box.append({ prop: 'content', value: "''", source })
  rule.after(box)
  area?.remove()
  slop?.remove()
}

function hitPadding(decl: Declaration, rule: Rule): void {
  const [width, height] = sizes(decl)
  const background = own(rule, 'background') ?? own(rule, 'background-color')
  if (background && !/^(none|transparent)$/.test(background.value)) throw background.error('hit-padding would widen the drawn background; use hit-area')
  const padding = boxSides(rule, 'padding')
  const margin = boxSides(rule, 'margin')
  const contentBox = own(rule, 'box-sizing')?.value === 'content-box'
  const axes = [
    { size: width, drawn: own(rule, 'width'), sides: ['left', 'right'] as const },
    { size: height, drawn: own(rule, 'height'), sides: ['top', 'bottom'] as const },
  ]
  for (const { size, drawn, sides } of axes) {
    if (size === 'auto') continue
    const kept = sides.map((side) => padding[side])
    if (kept.includes(undefined)) throw decl.error(`hit-padding needs the rule’s padding-${sides.join(' and padding-')} (the browser’s own is unknown)`)
    if (!drawn && sides[0] === 'left') throw decl.error('hit-padding needs the rule’s width, or auto')
    // A field without a height is as tall as its line and its padding.
    const drawnSize = drawn && !contentBox ? drawn.value : `(${drawn?.value ?? '1lh'} + ${kept.join(' + ')})`
    const extra = `max(0px, (${size} - ${drawnSize}) / 2)`
    for (const side of sides) {
      padding[side] = `calc(${padding[side]} + ${extra})`
      margin[side] = `calc(${margin[side] ?? '0px'} - ${extra})`
    }
    // The declared size is the border box here: it grows by the padding, so the drawing keeps its size.
    if (drawn && !contentBox) drawn.value = `calc(${drawn.value} + 2 * ${extra})`
  }
  rule.each((node) => {
    if (node.type === 'decl' && /^(margin|padding)(-(top|right|bottom|left|block|inline))?$/.test(node.prop)) node.remove()
  })
  for (const side of SIDES) {
    if (padding[side] !== undefined) rule.append({ prop: `padding-${side}`, value: padding[side], source: decl.source })
    if (margin[side] !== undefined) rule.append({ prop: `margin-${side}`, value: margin[side], source: decl.source })
  }
  decl.remove()
}

export default function postcssHitArea(): Plugin {
  return {
    postcssPlugin: 'postcss-hit-area',
    Rule(rule) {
      const area = own(rule, 'hit-area')
      const slop = own(rule, 'hit-slop')
      if (area || slop) hitBox(rule, area, slop)
      const padding = own(rule, 'hit-padding')
      if (padding) hitPadding(padding, rule)
    },
  }
}
postcssHitArea.postcss = true
