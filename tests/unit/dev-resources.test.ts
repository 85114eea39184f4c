/*
 * Checks the resource list page and the record page it leads to, both mounted through `mountPage`
 * with routing spied on and picture preview stubbed. The list test compares taps with the recorded
 * openings, while the detail tests pass a `resourceNo` query and read the rendered text, addresses
 * and inline sizes. One test reads `areaRecords` directly. Expected addresses go through
 * `imageHostUrl`, so they follow the configured host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imageHostUrl } from '@/config/settings'
import { previewImage } from '@/platform/pictures'
import areaResourceList from '@/pages/devResources/DevResources.vue'
import areaInfoDetail from '@/pages/devResources/DevResourceDetail.vue'
import { areaRecords } from '@/pages/devResources/areaResources'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

// Vitest hoists `vi.mock` above the imports, so the factory has to load its helper itself and
// cannot use an imported binding.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/pictures', () => ({ previewImage: vi.fn(() => Promise.resolve()) }))

const openDetail = (q: Record<string, string>) => {
  return mountPage(areaInfoDetail, 'devResourceDetail', q)
}

beforeEach(() => {
  // Drops the recorded calls but keeps the resolving implementation, so the exact call list in the
  // preview test starts empty.
  vi.mocked(previewImage).mockClear()
})

describe('the resource list', () => {
  it('shows the four entries in the order 4, 1, 11, 12, each opening the record of its number', async () => {
    const wrapper = mountPage(areaResourceList, 'devResources')
    const cards = wrapper.findAll('[role="link"]')
    expect(cards.map((card) => card.get('.resource-title').text())).toEqual(['金汇镇明星村', '海湾旅游区新港村', '现代农业示范基地', '南桥镇华严村'])
    for (const card of cards) await card.trigger('click')
    expect(opened()).toEqual(['4', '1', '11', '12'].map((resourceNo) => ({ name: 'devResourceDetail', query: { resourceNo } })))
  })
})

describe('the resource detail', () => {
  // An undefined title means the page must render no text at all. "constructor" is a name plain
  // objects inherit, so a bare property lookup would find something there, yet the page has to
  // treat it as no record.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['"4" shows record 4', { resourceNo: '4' }, '金汇镇明星村'],
    ['"1" shows record 1', { resourceNo: '1' }, '海湾旅游区新港村'],
    ['"12" shows record 12', { resourceNo: '12' }, '南桥镇华严村'],
    ['"3" opens a record the list does not name', { resourceNo: '3' }, '青村镇吴房村'],
    ['"0" shows nothing', { resourceNo: '0' }, undefined],
    ['"13" shows nothing', { resourceNo: '13' }, undefined],
    ['an empty value shows nothing', { resourceNo: '' }, undefined],
    ['no query shows nothing', {}, undefined],
    ['a word shows nothing', { resourceNo: 'constructor' }, undefined],
  ])('%s', (_, q, title) => {
    const wrapper = openDetail(q)
    if (title === undefined) expect(wrapper.text()).toBe('')
    else expect(wrapper.get('.area-title').text()).toBe(title)
  })

  it('holds twelve records with 3, 7, 2, 11, 4, 3, 2, 1, 8, 2, 5 and 8 sections, each closing with "up2.png"', () => {
    // Records are keyed from 1, so index 0 reads record 1 and index 11 reads record 12.
    const counts = Array.from({ length: 12 }, (_, i) => areaRecords[i + 1].areaInfo.length)
    expect(counts).toEqual([3, 7, 2, 11, 4, 3, 2, 1, 8, 2, 5, 8])
    // Searching the serialised section finds the picture wherever it sits inside, without tying
    // the test to the section's shape.
    for (let n = 1; n <= 12; n++) expect(JSON.stringify(areaRecords[n].areaInfo.at(-1))).toContain(imageHostUrl('up2.png'))
  })

  it('record 8 shows its title band, the fixed first card and the closing picture only', () => {
    const wrapper = openDetail({ resourceNo: '8' })
    expect(wrapper.get('[data-testid="area-first-card"]').get('img').attributes('src')).toBe(imageHostUrl('8.1.png'))
    const sections = wrapper.findAll('[data-testid="area-section"]')
    // Record 8 has a single section, the closing one, so the first card has to come from outside
    // `areaInfo`.
    expect(sections).toHaveLength(1)
    expect(sections[0].findAll('img').map((img) => img.attributes('src'))).toEqual([imageHostUrl('up2.png')])
  })

  it('in record 6 the untitled closing section shows an empty title row; empty addresses are skipped', () => {
    const wrapper = openDetail({ resourceNo: '6' })
    const sections = wrapper.findAll('[data-testid="area-section"]')
    const closing = sections.at(-1)!
    expect(closing.get('[data-testid="area-title-row"]').text()).toBe('')
    expect(closing.get('[data-testid="area-title-row"]').find('img').exists()).toBe(false)
    expect(sections[0].findAll('img.area-picture')).toHaveLength(2)
    // The second section has text but no usable picture address, so it must still appear, just
    // without an img element.
    expect(sections[1].findAll('img.area-picture')).toHaveLength(0)
    expect(sections[1].find('.area-text').exists()).toBe(true)
  })

  it.each<[string, string, string]>([
    ["record 1 takes the section's own height", '1', 'calc(600 * var(--rpx))'],
    ['record 2 always 400 units', '2', 'calc(400 * var(--rpx))'],
  ])('%s', (_, n, height) => {
    const wrapper = openDetail({ resourceNo: n })
    expect((wrapper.get('[data-testid="area-section"] img.area-picture').element as HTMLElement).style.height).toBe(height)
  })

  it('a tap on a picture previews that picture alone, the closing one included', async () => {
    const wrapper = openDetail({ resourceNo: '4' })
    await wrapper.get('[data-testid="area-first-card"] img').trigger('click')
    await wrapper.findAll('[data-testid="area-section"]').at(-1)!.get('img').trigger('click')
    // Comparing the whole call list also proves there were exactly two previews, each given a
    // one-picture list with index 0.
    expect(vi.mocked(previewImage).mock.calls).toEqual([
      [[imageHostUrl('4.1.png')], 0],
      [[imageHostUrl('up2.png')], 0],
    ])
  })
})
