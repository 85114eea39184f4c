// The style step behind `hit-area`, `hit-slop` and `hit-padding`: what it writes, and the uses it
// refuses because the box would be clipped, drawn or would move the layout.
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssHitArea from '../../scripts/postcss-hit-area'

/**
 * Reading css makes PostCSS process synchronously, so an error raised by the plugin is thrown from
 * this call.
 */
const run = (css: string): string => postcss([postcssHitArea()]).process(css, { from: 'test.css' }).css

/** The declarations of the rule with exactly this selector, as prop → value. */
function rule(css: string, selector: string): Record<string, string> {
  const found: Record<string, string> = {}
  postcss.parse(css).walkRules((r) => {
    // If a property is repeated, the last value is kept.
    if (r.selector === selector) r.walkDecls((d) => void (found[d.prop] = d.value))
  })
  return found
}

describe('hit-area and hit-slop', () => {
  it('draw one transparent ::after, centred to the size and reaching at least the slop', () => {
    const css = run('.like { display: flex; hit-area: 44px auto; hit-slop: 8rpx 0 18rpx; }')
    // Beneath the element's own content, which keeps its taps.
    expect(rule(css, '.like')).toEqual({ display: 'flex', position: 'relative', isolation: 'isolate' })
    // The auto height leaves only the slop above and below, while the sides come from the 44px
    // width. An element 20px wide gets (20 - 44) / 2 = -12px on both sides; one 60px wide would
    // get +8px, which min() holds at 0 so the box does not shrink inside the element.
    expect(rule(css, '.like::after')).toEqual({
      position: 'absolute',
      'z-index': '-1',
      top: 'min(0px, -1 * 8rpx)',
      right: 'min(0px, (100% - 44px) / 2)',
      bottom: 'min(0px, -1 * 18rpx)',
      left: 'min(0px, (100% - 44px) / 2)',
      content: "''",
    })
  })

  it('keep a position the rule gives', () => {
    // An absolute element already anchors its ::after, and writing relative over it would put it
    // back into the flow.
    expect(rule(run('.back { position: absolute; hit-area: 44px; }'), '.back').position).toBe('absolute')
  })
})

describe('hit-padding', () => {
  it('grows the padding and takes as much off the margin, so the margin box keeps its size', () => {
    const css = rule(run('.arrow { width: 20rpx; height: 40rpx; margin-right: 30rpx; padding: 0; hit-padding: 80rpx 44px; }'), '.arrow')
    // Half of what the width lacks: (80 - 20) / 2 = 30rpx a side. The width becomes 80rpx and the
    // margins -30rpx and 0, so the total stays 50rpx, as it was with 20rpx plus the 30rpx right
    // margin.
    const x = 'max(0px, (80rpx - 20rpx) / 2)'
    const y = 'max(0px, (44px - 40rpx) / 2)'
    expect(css).toMatchObject({
      width: `calc(20rpx + 2 * ${x})`,
      height: `calc(40rpx + 2 * ${y})`,
      'padding-left': `calc(0px + ${x})`,
      'margin-left': `calc(0px - ${x})`,
      'padding-right': `calc(0px + ${x})`,
      'margin-right': `calc(30rpx - ${x})`,
      'padding-top': `calc(0px + ${y})`,
      'margin-top': `calc(0px - ${y})`,
    })
  })

  it('measures a field without a height by its line and keeps a content-box width as it is', () => {
    const field = rule(run('.field { flex: 1; padding-block: 0; hit-padding: auto 44px; }'), '.field')
    // 1lh stands in for the missing height: a line of 20px gets (44 - 20) / 2 = 12px above and
    // below.
    expect(field['padding-top']).toBe('calc(0px + max(0px, (44px - (1lh + 0px + 0px)) / 2))')
    expect(field).not.toHaveProperty('padding-left')
    const mark = rule(run('.mark { box-sizing: content-box; width: 20rpx; height: 40rpx; padding: 10rpx; hit-padding: 44px; }'), '.mark')
    // A content-box width leaves out the padding, so the added padding alone enlarges the box. The
    // existing 10rpx on both sides count towards the 44px.
    expect(mark.width).toBe('20rpx')
    expect(mark['padding-left']).toBe('calc(10rpx + max(0px, (44px - (20rpx + 10rpx + 10rpx)) / 2))')
  })
})

describe('refused uses', () => {
  // The last two rows fail because the new padding is calculated from the old padding and the
  // drawn width, which the rule must therefore state.
  it.each([
    ['a box its own element clips', '.chip { overflow: hidden; hit-area: 44px; }', /clips its overflow/],
    ['a second ::after for the element', '.tab { hit-area: 44px; } .tab::after { content: "" }', /already draws/],
    ['padding that would widen a drawn background', '.field { background: #f5f5f5; padding: 0; hit-padding: auto 44px; }', /widen the drawn background/],
    ['padding on a side whose own padding is unknown', '.field { flex: 1; hit-padding: auto 44px; }', /padding-top and padding-bottom/],
    ['a width to reach without the drawn width', '.mark { padding: 0; hit-padding: 44px; }', /width, or auto/],
  ])('%s', (_case, css, message) => {
    // The pattern ties the error to the expected reason, so failing for another cause does not
    // pass.
    expect(() => run(css)).toThrow(message)
  })
})
