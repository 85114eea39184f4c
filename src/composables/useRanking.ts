// The ranking pages' list: loaded once when the page is mounted, and what a row tap opens.

import { onMounted, ref } from 'vue'
import type { ApiResponse } from '@/api/records/envelope'
import type { HouseListing } from '@/api/records/house'
import { openPage } from '@/platform/router/open'
import { getPhoneInfo } from '@/utils'
import { toRankingRows } from '@/domain/house/ranking'
import type { RankedHouse } from '@/domain/house/ranking'

/** Every ranking row opens the house detail page with sub-kind 1. */
export function handleClickCard(house: Pick<HouseListing, 'id'>): void {
  void openPage('houseDetail', { id: house.id, category: 1 })
}

/** Loads the ranking once when the page is mounted, and sizes its scroll area. */
export function useRanking(load: () => Promise<ApiResponse<HouseListing[]>>) {
  const windowHeight = ref(0)
  const rankingList = ref<RankedHouse[]>([])
  onMounted(() => {
    const phone = getPhoneInfo()
    windowHeight.value = phone.windowHeight + phone.safeAreaBottom
    load().then(
      (res) => {
        rankingList.value = toRankingRows(res.data)
      },
      () => {},
    )
  })
  return { windowHeight, rankingList }
}
