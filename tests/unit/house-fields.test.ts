/*
 * Checks the functions that turn a house record into the rows of its detail page.
 * `pickFieldTables` chooses a table by kind and opened sub-kind, drops the rows without a value,
 * and returns service lists and floor data beside them. For kinds 3 and 5 it first writes units
 * and area texts into the record it was given, so the tests build a fresh record per call and
 * sometimes inspect it afterwards. Expected rows mostly come from `houseFieldTables` itself, which
 * leaves the tests to check the choice rather than the wording.
 */
import { describe, expect, it } from 'vitest'
import type { HouseListing } from '@/api/records/house'
import type { Num } from '@/api/values'
import { houseFieldTables } from '@/config/houseFields'
import type { FieldTableEntry } from '@/config/houseFields'
import { countRooms, filterFieldRows, hasFieldValue, pickFieldTables, readFloorInformation } from '@/domain/house/fields'

const house = (fields: Partial<HouseListing> = {}): HouseListing => ({ id: 7, ...fields })

/** The labels of the rows, a pair written as "left|right". */
const labels = (entries: readonly FieldTableEntry[]): string[] => entries.map((e) => ('list' in e ? e.list.map((m) => m.name).join('|') : e.name))

/** A house that holds a value in every field any table names. */
function fullHouse(classify: Num): HouseListing {
  const record = house({ classify })
  // An entry is either a row of its own or a pair with its rows under `list`, so both shapes are
  // reduced to rows before filling. Every value is non-empty text, which keeps the filter from
  // dropping anything.
  for (const table of Object.values(houseFieldTables))
    for (const entry of table) for (const row of 'list' in entry ? entry.list : [entry]) record[row.prop] = `v-${row.prop}`
  return record
}

describe('pickFieldTables chooses the table by kind and the opened sub-kind', () => {
  // With all fields filled, the labels returned are those of the complete table and so tell which
  // one was chosen. Kind 1 and kind 4 give the same table for both sub-kinds tried, kind 3 falls
  // back to `jpms` for an empty one, and the number 2 works like the text "2".
  it.each([
    [1, '', 'zxnf'],
    [1, '2', 'zxnf'],
    [2, '1', 'syyzb'],
    [2, 2, 'yfbg'],
    [2, '3', 'gycf2'],
    [3, '1', 'jpms'],
    [3, '', 'jpms'],
    [3, '2', 'tscy'],
    [3, '3', 'gyly'],
    [4, '', 'rcgy'],
    [4, '1', 'rcgy'],
    [5, '1', 'xzcf'],
    [5, '2', 'xzms'],
    [5, '3', 'jtjsyd'],
    [5, '4', 'qtzy'],
  ] as const)('kind %s, sub-kind "%s": %s', (classify, category, table) => {
    const record = fullHouse(classify)
    const { infoContent } = pickFieldTables(record, category)
    expect(labels(infoContent)).toEqual(labels(houseFieldTables[table]))
  })

  // The record holds a value for every known field, so an empty result means that no table
  // applies, not that its rows were filtered out.
  it.each([
    [2, ''],
    [2, '4'],
    [5, '6'],
    [5, ''],
    [6, '1'],
    [11, '1'],
    [11, '2'],
  ])('kind %s with sub-kind "%s" has no rows', (classify, category) => {
    expect(pickFieldTables(fullHouse(classify), category).infoContent).toEqual([])
  })

  it("ignores the record's own sub-kind", () => {
    // The record's sub-kind 1 would select `syyzb`; the opened "2" has to win and select `yfbg`.
    expect(labels(pickFieldTables({ ...fullHouse(2), category: 1 }, '2').infoContent)).toEqual(labels(houseFieldTables.yfbg))
  })

  it('kind 2, sub-kind 3 also fills the introduction with `gycf`; a pair with one value stands alone', () => {
    // Covers each outcome for a pair. `elevator` has a value and its partner does not, so it
    // becomes a plain entry without `list`; `industrial_nature` and `property_parcel` are both
    // present and stay a pair.
    const record = house({ classify: 2, elevator: '有', drive_vehicle: '', industrial_nature: '工业', property_parcel: 'A-3', use_state: '厂房' })
    const { infoContentgc } = pickFieldTables(record, '3')
    expect(infoContentgc).toEqual([
      { name: '电梯', prop: 'elevator' },
      {
        list: [
          { name: '产业性质', prop: 'industrial_nature' },
          { name: '所属产业地块', prop: 'property_parcel' },
        ],
      },
      { name: '用途', prop: 'use_state' },
    ])
  })

  it('kind 2, sub-kind 3 without either member of a pair goes on to the next entry', () => {
    // Pairs with no value at all must vanish entirely, since an entry with an empty `list` would
    // add an extra label here. The sub-kind is a number this time and is accepted like the text.
    const { infoContentgc } = pickFieldTables(house({ classify: 2, storey_height: '6m' }), 3)
    expect(labels(infoContentgc)).toEqual(['层高'])
  })

  it('kind 2, sub-kind 2 shows a parking count under both of its labels', () => {
    // Two rows of the table read the same field. The filter works row by row and does not remove
    // duplicates, so one value yields both.
    const { infoContent } = pickFieldTables(house({ classify: 2, parking_space_count: 20 }), '2')
    expect(labels(infoContent)).toEqual(['停车位', '固定车位数量'])
  })
})

describe('filterFieldRows keeps the rows the house has values for', () => {
  // The rule is plain truthiness: the text "0" counts as a value, the number 0 does not. The
  // second check runs the same value through a table in which one row reads `cash_pledge`.
  it.each([
    ['the text "0"', '0', true],
    ['a number', 12, true],
    ['the number 0', 0, false],
    ['empty text', '', false],
    ['null', null, false],
    ['false', false, false],
    ['absence', undefined, false],
  ])('%s', (_name, value, kept) => {
    expect(hasFieldValue(value)).toBe(kept)
    expect(filterFieldRows(houseFieldTables.jpms, house({ cash_pledge: value })).length).toBe(kept ? 1 : 0)
  })

  it('gives no rows for a missing table', () => {
    expect(filterFieldRows(undefined, house({ owner: '王' }))).toEqual([])
  })
})

describe('field preparation of kinds 3 and 5', () => {
  it('kind 5, sub-kind 1: a missing area reads "无", a present one gains "m²"', () => {
    const record = house({ classify: 5, cover_area: 300 })
    const { infoContent } = pickFieldTables(record, '1')
    // The preparation changes the record itself and has to come before the filtering. Just one
    // area was sent, but the missing one now holds the text "无", which counts as a value, so both
    // area rows appear.
    expect(record).toMatchObject({ main_area: '无', cover_area: '300m²', cover_area_unit: 'm²', price_unit: '元/m²/日' })
    expect(labels(infoContent)).toEqual(['厂房总面积', '闲置面积'])
  })

  it('kind 3 keeps units the server sent', () => {
    const record = house({ classify: 3, price_unit: '元/晚', cover_area_unit: '亩', main_area: 120 })
    pickFieldTables(record, '1')
    expect(record).toMatchObject({ price_unit: '元/晚', cover_area_unit: '亩', main_area: '120m²', cover_area: '无' })
  })

  it('leaves the other kinds untouched', () => {
    const record = house({ classify: 2, main_area: 120 })
    pickFieldTables(record, '1')
    // Compares with a newly built record, because the one passed in would no longer show its
    // former state if it had been changed.
    expect(record).toEqual(house({ classify: 2, main_area: 120 }))
  })
})

describe('kind 3 service lists and check-in text', () => {
  it('splits the lists untrimmed, empty items kept', () => {
    // Splitting is purely at commas: "棋牌, 垂钓," keeps the space before its second item and yields
    // an empty third one. The absent leisure field gives an empty list rather than undefined, so
    // callers can loop over it.
    const result = pickFieldTables(house({ classify: 3, service: '早餐,接送', recreational_facilities: '棋牌, 垂钓,', check_in_info: '14点后入住' }), '1')
    expect(result).toMatchObject({
      service: ['早餐', '接送'],
      recreational: ['棋牌', ' 垂钓', ''],
      leisure: [],
      checkInInfo: '14点后入住',
    })
  })

  it('an empty service gives an empty list', () => {
    // Needs its own case, as splitting empty text at a comma gives a list with one empty item, not
    // an empty list.
    expect(pickFieldTables(house({ classify: 3, service: '' }), '1').service).toEqual([])
  })
})

describe('the floor table of talent apartments', () => {
  const floors = JSON.stringify([
    { buildingNumber: '1号楼', count: '3', buildingLocation: '东' },
    { buildingNumber: '2号楼', count: 4, buildingLocation: '西' },
  ])

  it('lists the buildings in order and adds their counts', () => {
    const result = pickFieldTables(house({ classify: 4, floor_information: floors }), '')
    expect(result.floorInformation.map((f) => f.buildingNumber)).toEqual(['1号楼', '2号楼'])
    // The counts are the text "3" and the number 4, converted before they are added.
    expect(result.roomNumber).toBe(7)
  })

  // The last two inputs parse without an error, so catching a parse failure is not enough: the
  // result must also be a list. `start_business` is set to show that bad floor data does not cost
  // the house its other rows.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{1号楼'],
    ['a JSON record, not a list', '{"count":3}'],
    ['JSON null', 'null'],
  ])('is empty when `floor_information` is %s', (_name, value) => {
    const result = pickFieldTables(house({ classify: 4, floor_information: value, start_business: '某公司' }), '')
    expect(result).toMatchObject({ floorInformation: [], roomNumber: 0 })
    expect(labels(result.infoContent)).toEqual(['开办企业'])
  })

  it('skips entries that are not records and counts a non-numeric count as nothing', () => {
    // The null and the 5 are removed when reading, but the record with the count "x" stays in the
    // list. It adds 0 to the total, so the sum is 2 and not NaN.
    const floorsRead = readFloorInformation('[null, 5, {"count":"x"}, {"count":"2"}]')
    expect(floorsRead).toEqual([{ count: 'x' }, { count: '2' }])
    expect(countRooms(floorsRead)).toBe(2)
  })
})
