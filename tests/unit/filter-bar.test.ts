/*
 * Checks how chosen chips and typed prices become request fields, and how the filter bar reports
 * taps to its page. The first group works on plain data: copyFilterSet gives a set of groups,
 * handleClickTab marks a chip in it, and collectFilterFields turns the marks into strings. The
 * second group mounts the bar, which remembers the open cell between taps, so the order of clicks
 * in a test decides whether an event says open or close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterComp from '@/components/filterComp/FilterComp.vue'
import { clearFilterGroups, collectFilterFields, handleClickTab } from '@/components/filterComp/filterFields'
import { copyFilterSet, filterGroups } from '@/config/filterGroups'
import type { FilterGroup } from '@/config/filterGroups'

/**
 * Looks chips up by field and title, so the tests don't depend on chip positions. Both must exist
 * in the set, and the title must match exactly, including full-width signs such as ＞.
 */
function choose(groups: FilterGroup[], prop: string, title: string): void {
  const group = groups.find((g) => g.prop === prop)!
  handleClickTab(
    group,
    group.list.find((c) => c.title === title)!,
  )
}

describe('collecting the filter fields', () => {
  it('sends the chosen chips of each group by its field', () => {
    const groups = copyFilterSet('zxnf')
    choose(groups, 'price', '1-5万')
    choose(groups, 'surround_env', '临河')
    expect(collectFilterFields(groups)).toEqual({ fields: { price: '1,5', surround_env: '临河' }, anyChosen: true })
  })

  // An open-ended chip still sends two bounds, and the upper one depends on the set and field: -1
  // for price, 200000 or 2000 for area. Chips without a numeric range, such as 六人间, send their own
  // title.
  it.each([
    ['zxnf', 'price', '>30万', '30,-1'],
    ['txyq', 'cover_area', '＞10000m²', '10000,200000'],
    ['zxnf', 'cover_area', '＞500m²', '500,2000'],
    ['rcgy', 'house_type', '六人间', '六人间'],
    ['txyq', 'load_bearing', '＜500kg/m²', '＜500kg/m²'],
  ] as const)('%s: %s chip %s sends %s', (set, prop, title, sent) => {
    const groups = copyFilterSet(set)
    choose(groups, prop, title)
    expect(collectFilterFields(groups).fields).toEqual({ [prop]: sent })
  })

  // The chip alone sends "1,5". Typing 3 and 8 replaces it with "3,8", and emptying the second
  // input brings "1,5" back, so a half-filled range never hides the chosen chip.
  it('sends both typed prices in place of the price chip, and one typed price not at all', () => {
    const groups = copyFilterSet('zxnf')
    choose(groups, 'price', '1-5万')
    const price = groups[0]
    price.input1 = '3'
    price.input2 = '8'
    expect(collectFilterFields(groups).fields.price).toBe('3,8')
    price.input2 = ''
    expect(collectFilterFields(groups).fields.price).toBe('1,5')
  })

  it('sends typed prices without marking the filters applied when no chip is chosen', () => {
    const groups = copyFilterSet('rcgy')
    groups[0].input1 = '2'
    groups[0].input2 = '6'
    // anyChosen follows the chips alone, so it stays false although a price field is sent.
    expect(collectFilterFields(groups)).toEqual({ fields: { price: '2,6' }, anyChosen: false })
  })

  it('keeps one chip per group, and a second tap keeps it chosen', () => {
    const groups = copyFilterSet('zxnf')
    choose(groups, 'use_state', '办公')
    choose(groups, 'use_state', '商用')
    choose(groups, 'use_state', '商用')
    expect(groups[1].list.filter((c) => c.checked).map((c) => c.title)).toEqual(['商用'])
  })

  it('clears every chip and typed price on reset', () => {
    const groups = copyFilterSet('txyq')
    choose(groups, 'elevator', '货梯')
    groups[0].input1 = '1'
    groups[0].input2 = '2'
    clearFilterGroups(groups)
    expect(collectFilterFields(groups)).toEqual({ fields: {}, anyChosen: false })
  })

  it('gives every page a fresh copy of the set', () => {
    const first = copyFilterSet('zxnf')
    choose(first, 'property', '个人')
    // Choosing marks the chip inside the groups passed in. A copy that shared its chips with the
    // source would show one page's choice on the next page, so both a new copy and the source are
    // checked.
    expect(copyFilterSet('zxnf')[6].list.every((c) => !c.checked)).toBe(true)
    expect(filterGroups.zxnf[6].list.every((c) => !c.checked)).toBe(true)
  })
})

describe('the filter bar', () => {
  const cell = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

  it('opens a panel, closes it from any cell, then opens the tapped one', async () => {
    const bar = mount(FilterComp, { props: { collection: false, collection2: false } })
    await cell(bar, '智能排序').trigger('click')
    await cell(bar, '区域').trigger('click')
    await cell(bar, '区域').trigger('click')
    // The flag says open or close, the number names the tapped cell. With cell 3 open, the first
    // tap on 区域 only closes, giving [false, 2]; it takes a second tap to open its own panel.
    expect(bar.emitted('handleOpenMark')).toEqual([
      [true, 3],
      [false, 2],
      [true, 2],
    ])
    expect(cell(bar, '区域').find('img').attributes('src')).toBe('/static/images/sq.png')
  })

  it('forgets its open cell when the page closes the panel', async () => {
    const bar = mount(FilterComp, { props: { collection: false, collection2: false } })
    await cell(bar, '筛选').trigger('click')
    ;(bar.vm as unknown as { clearOpenState(): void }).clearOpenState()
    await cell(bar, '智能排序').trigger('click')
    // If the bar still held 筛选 as open, this tap would count as closing and report [false, 3].
    expect(bar.emitted('handleOpenMark')?.at(-1)).toEqual([true, 3])
  })

  it('switches favourites on and off', async () => {
    const bar = mount(FilterComp)
    await cell(bar, '我的收藏').trigger('click')
    await cell(bar, '我的收藏').trigger('click')
    expect(bar.emitted('handleLookSc')).toEqual([[true], [false]])
  })

  it('shows the applied town, order and filters', () => {
    const bar = mount(FilterComp, {
      props: { collection: false, collection2: false, areaValue: '南桥镇', sortType: 2, filterActiveData: { price: '1,5' } },
    })
    expect(bar.text()).toContain('南桥镇')
    expect(bar.text()).toContain('价格优先')
    expect(cell(bar, '筛选').find('img').attributes('src')).toBe('/static/images/filter_ac.png')
    expect(cell(bar, '筛选').classes()).toContain('filter-bar__cell--accent')
  })

  // Either favourites flag alone is enough to hide the filter cell; it needs both to be false.
  it.each([
    [{ collection: true, collection2: false }, false],
    [{ collection: false, collection2: true }, false],
    [{ collection: false, collection2: false }, true],
  ])('with %o the filter cell shows: %s', (props, shown) => {
    expect(mount(FilterComp, { props }).text().includes('筛选')).toBe(shown)
  })

  // collection is false here, so the missing cells are due to the filter prop.
  it('shows neither favourites nor filters on the search page', () => {
    const bar = mount(FilterComp, { props: { filter: false, collection: false } })
    expect(bar.text()).not.toContain('我的收藏')
    expect(bar.text()).not.toContain('筛选')
  })
})
