/*
 * Mounts the house card list on its own and checks what a card shows, which taps it reports, and
 * how the list's private copy of the page's data behaves. Records reach the page through emitted
 * events: the page may change such a record and see it at once, while a change in the page's own
 * list rebuilds the copy. The second half gives the list a faked layout and checks that a long
 * list draws the cards near the visible part and replaces the others by padding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import CardList from '@/components/cardList/CardList.vue'
import type { ShownHouse } from '@/domain/house/listing'
import type { CardHouse } from '@/domain/house/listing'

const house = (id: number, more: Partial<ShownHouse> = {}): ShownHouse => ({
  id,
  name: `房源${id}`,
  classify: 1,
  address: '上海市奉贤区南桥镇江海路88号',
  hot: 5,
  isHot: false,
  ...more,
})

const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="house-card"]')

describe('house card list', () => {
  it('skips empty entries and draws nothing for an empty list', () => {
    expect(cards(mount(CardList, { props: { cardDataList: [] } }))).toHaveLength(0)
    // Holes in the page's list are passed over without a gap, and the cards around them keep their
    // order.
    const list = mount(CardList, { props: { cardDataList: [house(1), null, undefined, house(2)] } })
    expect(cards(list).map((c) => c.find('.card__name').text())).toEqual(['房源1', '房源2'])
  })

  it('shows one chip per tag, none without tags, and the short address', () => {
    const list = mount(CardList, { props: { cardDataList: [house(1, { labels: '临田,联排' }), house(2, { labels: '' })] } })
    const [first, second] = cards(list)
    expect(first.findAll('.card__tag').map((t) => t.text())).toEqual(['临田', '联排'])
    expect(second.find('.card__tags').exists()).toBe(false)
    expect(first.find('.card__address').text()).toBe('奉贤-南桥')
  })

  it('writes price, unit and the texts without a price', () => {
    const list = mount(CardList, {
      props: {
        cardDataList: [house(1, { price: 12.55 }), house(2, { price: 0, subPrice: '免费' }), house(3, { price: '' }), house(4, { classify: 11, price: 300 })],
      },
    })
    // 12.55 is rounded to one decimal, 12.6. House 2 shows its substitute text with a price of 0,
    // house 3 has neither price nor substitute, and for kind 11 the link text wins even over a
    // price of 300.
    expect(cards(list).map((c) => c.find('.card__price').text())).toEqual(['¥12.6元/m²/日', '免费', '价格面议', '查看详情'])
  })

  it('reports taps on the card parts and on "查看详情", but not on a price', async () => {
    const list = mount(CardList, { props: { cardDataList: [house(1, { price: 3, labels: '临河' }), house(2, { classify: 11 })] } })
    const [first, second] = cards(list)
    // Five taps on house 1 give four events, as the one on its price is not reported. The same
    // spot on house 2 holds "查看详情" and does report, hence the single 2 at the end.
    for (const part of ['.card__picture', '.card__name', '.card__tags', '.card__address', '.card__price']) await first.find(part).trigger('click')
    await second.find('.card__price').trigger('click')
    const tapped = (list.emitted('handleClickCard') as [{ id: number }][]).map(([h]) => h.id)
    expect(tapped).toEqual([1, 1, 1, 1, 2])
  })

  it('hands out its own copy: a favourite flipped on it shows at once and the page list stays', async () => {
    const pageList = [house(1, { hot: 5 })]
    const list = mount(CardList, { props: { cardDataList: pageList } })
    await cards(list)[0].find('.card__favourite').trigger('click')
    // The emitted record belongs to the list's copy, so writing to it redraws the card without a
    // new prop.
    const [[record]] = list.emitted('handleSC') as [{ isHot: boolean; hot: number }][]
    record.isHot = true
    record.hot = 6
    await nextTick()
    expect(cards(list)[0].find('.card__mark').attributes('src')).toBe('/static/images/sc.png')
    expect(cards(list)[0].find('.card__hot').text()).toBe('6')
    expect(pageList[0]).toMatchObject({ isHot: false, hot: 5 })
  })

  it('rebuilds its copy from the page list on a change deep inside it', async () => {
    // Reactive, because the change below happens inside the same array: no new prop value arrives,
    // and the list has to notice the write itself.
    const pageList = reactive([house(1, { hot: 5 })])
    const list = mount(CardList, { props: { cardDataList: pageList } })
    const [[record]] = await cards(list)[0]
      .find('.card__favourite')
      .trigger('click')
      .then(() => list.emitted('handleSC') as [{ hot: number }][])
    // A value written to the copy lasts until the next rebuild: after the rename the card shows
    // the page's 5 again, not 99.
    record.hot = 99
    pageList[0].name = '改名的房源'
    await nextTick()
    expect(cards(list)[0].find('.card__name').text()).toBe('改名的房源')
    expect(cards(list)[0].find('.card__hot').text()).toBe('5')
  })

  it('copies nested data too, and follows a change made inside it', async () => {
    type Floors = { level: number; area: number }[]
    const pageList = reactive([{ ...house(1), floors: [{ level: 1, area: 40 }] }])
    const list = mount(CardList, { props: { cardDataList: pageList } })
    const tapped = async () => {
      await cards(list)[0].find('.card__favourite').trigger('click')
      const events = list.emitted('handleSC') as [CardHouse & { floors: Floors }][]
      // emitted() gathers the events of the whole test, so the latest one is taken; the first
      // would hold the record from before the rebuild.
      return events[events.length - 1][0].floors
    }
    const firstCopy = await tapped()
    // A shallow copy would share the floors array, and this write would turn the page's 40 into 1.
    firstCopy[0].area = 1
    expect(pageList[0].floors).toEqual([{ level: 1, area: 40 }])
    pageList[0].floors[0].area = 55
    await nextTick()
    expect(await tapped()).toEqual([{ level: 1, area: 55 }])
  })

  it('hands out the current copy from a card that was not redrawn by a rebuild', async () => {
    const pageList = reactive([house(1), house(2)])
    const list = mount(CardList, { props: { cardDataList: pageList } })
    // Changes the second card alone, so the first has no reason to redraw although its record was
    // replaced. If its tap still gave out the old record, the flip below would change nothing on
    // screen.
    pageList[1].name = '只改了第二张'
    await nextTick()
    await cards(list)[0].find('.card__favourite').trigger('click')
    const [[record]] = list.emitted('handleSC') as [{ isHot: boolean }][]
    record.isHot = true
    await nextTick()
    expect(cards(list)[0].find('.card__mark').attributes('src')).toBe('/static/images/sc.png')
  })

  // Each row names a change to the page's house, how to read the card, and the text expected. A
  // field that the card shows but the list does not follow would leave its row with the old value.
  it.each<[string, Partial<ShownHouse>, (card: ReturnType<typeof cards>[number]) => string | undefined, string]>([
    ['picture', { images: '/b.png' }, (c) => c.find('.van-image img').attributes('src'), '/b.png'],
    ['name', { name: '新名字' }, (c) => c.find('.card__name').text(), '新名字'],
    ['tags', { labels: '临河,独栋' }, (c) => c.find('.card__tags').text(), '临河独栋'],
    ['address', { address: '奉贤区青村镇李窑村' }, (c) => c.find('.card__address').text(), '奉贤-青村镇李窑'],
    ['price unit', { price_unit: '元/年' }, (c) => c.find('.card__price').text(), '¥3元/年'],
    ['text without a price', { price: '', subPrice: '免费' }, (c) => c.find('.card__price').text(), '免费'],
    ['kind', { classify: 11 }, (c) => c.find('.card__price').text(), '查看详情'],
    ['favourite mark', { isHot: true }, (c) => c.find('.card__mark').attributes('src'), '/static/images/sc.png'],
    ['favourite count', { hot: 6 }, (c) => c.find('.card__hot').text(), '6'],
  ])('redraws a card when its %s changes on the page list', async (_, change, shown, expected) => {
    const pageList = reactive([house(1, { images: '/a.png', price: 3 }), house(2)])
    const list = mount(CardList, { props: { cardDataList: pageList } })
    Object.assign(pageList[0], change)
    await nextTick()
    expect(shown(cards(list)[0])).toBe(expected)
  })

  // A number and a string both end up as the text of the CSS property, and 0 must count as a given
  // value, not as a missing one.
  it.each([
    [0, '0'],
    ['20', '20'],
  ])('paddingValue %s spaces cards by %s design units', (paddingValue, padding) => {
    const list = mount(CardList, { props: { cardDataList: [house(1)], paddingValue } })
    expect((cards(list)[0].element as HTMLElement).style.getPropertyValue('--card-padding')).toBe(padding)
  })

  it('keeps its own spacing by default', () => {
    const list = mount(CardList, { props: { cardDataList: [house(1)] } })
    expect(cards(list)[0].classes()).not.toContain('card--spaced')
  })
})

describe('a long house card list', () => {
  const CARD = 100
  const AREA = 300

  /** A scroll area of 300px showing cards of 100px without gaps, laid out as a browser would. */
  function scrollArea(): HTMLElement {
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    document.body.append(area)
    Object.defineProperty(area, 'clientHeight', { get: () => AREA })
    // A `function`, not an arrow, so that `this` is the element being measured. The list's top is
    // the scroll position negated: scrolled by 5000, it lies 5000px above the area, which is how
    // the list can tell which cards are in view.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) })
      if (this.dataset.testid === 'house-card') return box(0, CARD)
      if (this.classList.contains('card-list')) return box(-area.scrollTop, CARD * 100)
      return box(0, AREA)
    })
    return area
  }

  // The event is sent by hand after the position is set, and the tick lets Vue redraw before the
  // test reads the cards.
  async function scrollTo(area: HTMLElement, top: number) {
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
    await nextTick()
  }

  const many = (count: number) => Array.from({ length: count }, (_, i) => house(i + 1))
  const positions = (w: ReturnType<typeof mount>) => cards(w).map((c) => Number(c.attributes('aria-posinset')))
  // Both ends are included: range(1, 4) is [1, 2, 3, 4], matching positions that count from 1.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  const spacing = (w: ReturnType<typeof mount>) => {
    const style = (w.element as HTMLElement).style
    return [style.paddingTop, style.paddingBottom]
  }

  afterEach(() => {
    // The measuring mock sits on the prototype shared by all elements, so left in place it would
    // give false sizes to later tests.
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('draws only the cards near the visible part and keeps the list as long as all of them', async () => {
    const area = scrollArea()
    const list = mount(CardList, { props: { cardDataList: many(100) }, attachTo: area })
    await scrollTo(area, 0)
    // A 300px area holds three cards of 100px, and one more is drawn below; nothing precedes card
    // 1. The 96 cards not drawn become 9600px of bottom padding, which keeps the scroll length.
    expect(positions(list)).toEqual(range(1, 4))
    expect(spacing(list)).toEqual(['0px', `${96 * CARD}px`])
    expect(cards(list)[0].attributes('aria-setsize')).toBe('100')

    await scrollTo(area, 50 * CARD)
    // Scrolled by 5000px, the view starts at card 51. With one spare on each side that draws 50 to
    // 54, leaving 49 cards above and 46 below as padding.
    expect(positions(list)).toEqual(range(50, 54))
    expect(spacing(list)).toEqual([`${49 * CARD}px`, `${46 * CARD}px`])
    expect(cards(list)[1].find('.card__name').text()).toBe('房源51')
  })

  it("hands out the copy's record of a card drawn after scrolling", async () => {
    const area = scrollArea()
    const list = mount(CardList, { props: { cardDataList: many(100) }, attachTo: area })
    await scrollTo(area, 80 * CARD)
    await cards(list)[1].find('.card__favourite').trigger('click')
    const [[record]] = list.emitted('handleSC') as [{ id: number; isHot: boolean }][]
    // Card 80 is the spare above the view, so the second drawn card is house 81. An index counted
    // from the drawn cards alone would give out house 2.
    expect(record.id).toBe(81)
    record.isHot = true
    await nextTick()
    expect(cards(list)[1].find('.card__mark').attributes('src')).toBe('/static/images/sc.png')
  })

  it('keeps the drawn cards when the list grows below them', async () => {
    const area = scrollArea()
    const list = mount(CardList, { props: { cardDataList: many(20) }, attachTo: area })
    await scrollTo(area, 17 * CARD)
    expect(positions(list)).toEqual(range(17, 20))
    await list.setProps({ cardDataList: many(30) })
    // Card 21 is the spare that did not exist among 20 cards. The scroll position and the 16 cards
    // of top padding stay as they were, so the view does not jump.
    expect(positions(list)).toEqual(range(17, 21))
    expect(spacing(list)).toEqual([`${16 * CARD}px`, `${9 * CARD}px`])
    expect(cards(list)[0].attributes('aria-setsize')).toBe('30')
  })

  it.each([
    ['its own spacing', -1, 320],
    ['no spacing', 0, 240],
  ])('draws one screenful of a long answer from the design while it cannot be measured (a hidden page), %s', (_, paddingValue, designPitch) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    // Tells listeners of the window size about the mocked 390 by 844.
    window.dispatchEvent(new Event('resize'))
    const pitch = (designPitch * 390) / 750
    const list = mount(CardList, { props: { cardDataList: many(10000), paddingValue } })
    // The design pitch is scaled from a width of 750 to 390: 320 becomes 166.4px and 240 becomes
    // 124.8px. 844 / 166.4 is 5.07, rounded up to 6, plus one spare gives 7 cards; 844 / 124.8 is
    // 6.76, which gives 8.
    const shown = Math.ceil(844 / pitch) + 1
    expect(positions(list)).toEqual(range(1, shown))
    const [top, bottom] = spacing(list).map((px) => parseFloat(px))
    expect(top).toBe(0)
    // Compared to three decimals, because the pitch is a fraction and is multiplied by nearly
    // 10000.
    expect(bottom).toBeCloseTo((10000 - shown) * pitch, 3)
    expect(cards(list)[0].attributes('aria-setsize')).toBe('10000')
  })
})
