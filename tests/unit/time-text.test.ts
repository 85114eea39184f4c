/*
 * Pins the wording of a note's age and the two conversions to pixels, by tables and worked numbers
 * against a fixed current time.
 */
import { describe, expect, it } from 'vitest'
import { handlePublishTimeDesc, toPxFactor, toPxMeasured } from '@/utils'

const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const NOW = Date.UTC(2026, 11, 28, 12)

describe('handlePublishTimeDesc', () => {
  it.each([
    [9 * MIN + 59000, '刚刚'],
    [0, '刚刚'],
    [-5 * DAY, '刚刚'],
    [10 * MIN, '10分种前'],
    [59 * MIN, '59分种前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 59 * MIN, '23小时前'],
    [DAY, '1天前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [7 * DAY, '1周前'],
    [365 * DAY, '52周前'],
  ])('%i ms ago → %s', (ago, text) => {
    // A negative age lies in the future and still reads 刚刚; 365 days make 52 whole weeks, the rest
    // dropped.
    expect(handlePublishTimeDesc(NOW - ago, NOW)).toBe(text)
  })
})

describe('toPx', () => {
  it('measured form rounds down from the window width; factor form keeps fractions', () => {
    expect(toPxMeasured(250, 375)).toBe(125)
    // 101 × 390 / 750 is 52.52, cut to 52.
    expect(toPxMeasured('101', 390)).toBe(52)
    expect(toPxFactor(160, 390 / 750)).toBeCloseTo(83.2)
  })
})
