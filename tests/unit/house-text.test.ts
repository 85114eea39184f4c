/*
 * Table-driven checks of how a listing becomes card text. priceText first picks a kind from
 * classify and price (a figure with unit, a details prompt or a plain text), and priceFigure
 * rounds the number. getAddress is checked separately for its short form.
 */
import { describe, expect, it } from 'vitest'
import { getAddress, priceFigure, priceText } from '@/domain/house/listing'

describe('card price text', () => {
  // Rounding is to one decimal: 12.55 gives 12.6 and 11.96 keeps its zero as 12.0. Whole 300 gains
  // no decimal, and 0.35 stays unrounded.
  it.each([
    [{ price: 12.55 }, '12.6'],
    [{ price: 10.25 }, '10.3'],
    [{ price: 12.5 }, '12.5'],
    [{ price: 1.234 }, '1.2'],
    [{ price: 0.35 }, '0.35'],
    [{ price: 300 }, '300'],
    [{ price: '1234.56' }, '1234.6'],
    [{ price: 11.96 }, '12.0'],
    [{ price: 10.15 }, '10.2'],
  ])('%o shows ¥%s', (house, figure) => {
    expect(priceText({ classify: 1, ...house })).toEqual({ kind: 'price', figure, unit: '元/m²/日' })
  })

  it('writes the unit the house carries', () => {
    expect(priceText({ classify: 1, price: 2.5, price_unit: '万元/年' })).toEqual({ kind: 'price', figure: '2.5', unit: '万元/年' })
  })

  // Classify 11, as number or text, wins even over a price of 300. Otherwise an empty or zero
  // price falls back to 价格面议 unless subPrice supplies a text.
  it.each([
    [
      { classify: 11, price: 300 },
      { kind: 'details', text: '查看详情' },
    ],
    [{ classify: '11' }, { kind: 'details', text: '查看详情' }],
    [
      { classify: 1, price: 0 },
      { kind: 'plain', text: '价格面议' },
    ],
    [
      { classify: 1, price: '0' },
      { kind: 'plain', text: '价格面议' },
    ],
    [
      { classify: 1, price: '' },
      { kind: 'plain', text: '价格面议' },
    ],
    [
      { classify: 1, price: null },
      { kind: 'plain', text: '价格面议' },
    ],
    [{ classify: 3 }, { kind: 'plain', text: '价格面议' }],
    [
      { classify: 3, price: 0, subPrice: '免费' },
      { kind: 'plain', text: '免费' },
    ],
  ])('%o reads %o', (house, expected) => {
    expect(priceText(house as Parameters<typeof priceText>[0])).toEqual(expected)
  })

  it('keeps a text that is not a number as it stands', () => {
    expect(priceFigure('约1.5万')).toBe('约1.5万')
  })
})

describe('short address', () => {
  it.each([
    ['上海市奉贤区南桥镇江海路88号', '奉贤-南桥'],
    ['奉贤区青村镇李窑村', '奉贤-青村镇李窑'],
    ['上海市浦东新区川沙镇', '上海市浦东新-川'],
    ['上海市闵行区虹桥镇某路奉贤区', '镇某路'],
    ['南桥镇', '南桥镇'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (address, expected) => {
    expect(getAddress(address)).toBe(expected)
  })
})
