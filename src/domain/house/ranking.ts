// The ranking pages' rules: rows in the server's order with their first picture and label chips,
// the rank badge of each position and the price line.

import { firstOfCommaList, splitCommaList } from '@/api/values'
import type { HouseListing } from '@/api/records/house'
import { listOf } from '@/api/listAnswer'
import type { ShownHouse } from '@/domain/house/listing'

/** A ranking row: the house as sent, with its first picture and its labels as chips. */
export type RankedHouse = Omit<ShownHouse, 'image' | 'labels'> & { image: string; labels: string[] }

/** Badge pictures exist for ranks 1 to 20; later rows show none. */
export const RANK_BADGE_COUNT = 20

export function toRankingRows(houses: readonly HouseListing[] | null | undefined): RankedHouse[] {
  return listOf(houses).map((house) => ({
    ...house,
    image: firstOfCommaList(house.images),
    labels: splitCommaList(house.labels),
  }))
}

/** The badge of the row at `index` (from 0): the picture of rank index + 1. */
export function getRankingImg(index: number): string | undefined {
  return index < RANK_BADGE_COUNT ? `/static/paihang/${index + 1}.png` : undefined
}

/** "¥" + price + unit as the server sends them, or "价格面议" without a price. */
export function rankingPriceText(house: Pick<HouseListing, 'price' | 'price_unit'>): string {
  const { price } = house
  if (price === undefined || price === null || price === '' || price === 0) return '价格面议'
  return `¥${price}${house.price_unit ?? ''}`
}
