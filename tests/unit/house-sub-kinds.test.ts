/*
 * Mounts the chip strip for a given house kind and checks its labels, icons, selection and emitted
 * taps. Chips are found by their tab role, in display order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabsList from '@/components/tabsList/TabsList.vue'

async function strip(classify?: number) {
  const wrapper = mount(TabsList, { props: { classify } })
  await nextTick()
  return wrapper
}

const chips = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]')

describe('sub-kind chips', () => {
  // A kind without sub-kinds, such as 1, and a missing kind both give an empty strip rather than
  // an error.
  it.each([
    [2, ['三园一总部', '研发办公', '工业厂房']],
    [3, ['精品民宿', '美食地图', '公园营地']],
    [11, ['美丽乡村示范村', '乡村振兴示范村']],
    [1, []],
    [undefined, []],
  ])('kind %s shows %o', async (classify, labels) => {
    expect(chips(await strip(classify)).map((c) => c.text())).toEqual(labels)
  })

  it('draws the icons of the kind-2 chips only', async () => {
    expect((await strip(2)).findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/syyzb.png',
      '/static/images/yfbg.png',
      '/static/images/gycf.png',
    ])
    expect((await strip(3)).findAll('img')).toHaveLength(0)
  })

  // Each emit is recorded as its own argument list, hence the nested arrays. Tapping the third
  // chip twice must give two identical entries, so a repeated tap is not swallowed.
  it('starts on the first chip and reports every tap, the active chip again too', async () => {
    const tabs = await strip(3)
    expect(chips(tabs)[0].attributes('aria-selected')).toBe('true')
    await chips(tabs)[2].trigger('click')
    await chips(tabs)[2].trigger('click')
    expect(chips(tabs)[2].attributes('aria-selected')).toBe('true')
    expect(tabs.emitted('handleTabClick')).toEqual([[{ label: '公园营地', category: 3 }], [{ label: '公园营地', category: 3 }]])
  })

  // The kind counts only at mounting: going from 3 to 2 leaves the chips of kind 3, so showing
  // another kind takes a fresh mount.
  it('keeps its chips when the kind changes later', async () => {
    const tabs = await strip(3)
    await tabs.setProps({ classify: 2 })
    expect(chips(tabs).map((c) => c.text())).toEqual(['精品民宿', '美食地图', '公园营地'])
  })
})
