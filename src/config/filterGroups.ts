// The filter panel's groups of the house list, one set per house kind. Pages work on a fresh copy.

import type { HouseTableField } from './houseFields'

export interface FilterChip {
  title: string
  checked: boolean
  /** The text sent; a chip without one sends its title. */
  value?: string
}

/** The search field a group fills: the price, or a house field that the detail tables name. */
export type FilterField = 'price' | HouseTableField

export interface FilterGroup {
  title: string
  /** The search field the group fills. */
  prop: FilterField
  selectType: 'radio'
  list: FilterChip[]
  /** The price group only: the typed low and high price. */
  input1?: string
  input2?: string
}

export type FilterSetKey = 'zxnf' | 'rcgy' | 'txyq'

const chips = (...titles: string[]): FilterChip[] => titles.map((title) => ({ title, checked: false }))
const valued = (pairs: [string, string][]): FilterChip[] => pairs.map(([title, value]) => ({ title, checked: false, value }))

/** Yearly rent in 10,000 yuan; a high bound of -1 means none. */
const priceGroup = (): FilterGroup => ({
  title: '价格（年租金）',
  prop: 'price',
  selectType: 'radio',
  list: valued([
    ['＜1万', '0,1'],
    ['1-5万', '1,5'],
    ['5-10万', '5,10'],
    ['10-15万', '10,15'],
    ['15-20万', '15,20'],
    ['20-25万', '20,25'],
    ['25-30万', '25,30'],
    ['>30万', '30,-1'],
  ]),
  input1: '',
  input2: '',
})

const smallAreas = (): FilterChip[] =>
  valued([
    ['＜50m²', '0,50'],
    ['50-100m²', '50,100'],
    ['100-200m²', '100,200'],
    ['200-300m²', '200,300'],
    ['300-500m²', '300,500'],
    ['＞500m²', '500,2000'],
  ])

const largeAreas = (): FilterChip[] =>
  valued([
    ['＜1000m²', '0,1000'],
    ['1000-5000m²', '1000,5000'],
    ['5000-10000m²', '5000,10000'],
    ['＞10000m²', '10000,200000'],
  ])

const group = (title: string, prop: FilterField, list: FilterChip[]): FilterGroup => ({ title, prop, selectType: 'radio', list })

/** The three sets; never changed: pages take a copy with `copyFilterSet`. */
export const filterGroups: Readonly<Record<FilterSetKey, readonly FilterGroup[]>> = {
  zxnf: [
    priceGroup(),
    group('用途', 'use_state', chips('办公', '自住', '商用')),
    group('面积', 'cover_area', smallAreas()),
    group('周边环境', 'surround_env', chips('临田', '临河', '临路')),
    group('房型', 'house_type', chips('一室一厅', '两室一厅', '两室两厅', '三室两厅', '四室两厅', '五室两厅')),
    group('建筑形式', 'house_structure', chips('联排', '独栋')),
    group('产权', 'property', chips('个人', '集体')),
  ],
  rcgy: [
    priceGroup(),
    group('天然气', 'natural_gas', chips('有', '无')),
    group('面积', 'cover_area', smallAreas()),
    group('房型', 'house_type', chips('一室一厅', '两室一厅', '两室两厅', '两人间', '四人间', '六人间')),
  ],
  txyq: [
    priceGroup(),
    group('电梯', 'elevator', chips('客梯', '货梯')),
    group('天然气', 'natural_gas', chips('有', '无')),
    group('用途', 'use_state', chips('办公', '自住', '商用', '仓储')),
    group('面积', 'cover_area', largeAreas()),
    group('层高', 'storey_height', chips('＜5米', '5-10米', '＞10米')),
    group('承重', 'load_bearing', chips('＜500kg/m²', '＞500kg/m²')),
  ],
}

/** A page's own copy of a set: no chip chosen, no price typed. */
export function copyFilterSet(key: FilterSetKey): FilterGroup[] {
  return structuredClone(filterGroups[key]) as FilterGroup[]
}
