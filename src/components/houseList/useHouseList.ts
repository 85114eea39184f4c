// The page side of a house list under the filter bar: the choices of its area and sort panels, the
// houses shown, the growing page and the one routine that applies every choice and fetches.

import { computed, ref, shallowRef } from 'vue'
import { LikeTargetType } from '@/api/records/activity'
import { townNames } from '@/api/records/town'
import type { HouseSearchChoices } from '@/api/records/house'
import type { FilterField } from '@/config/filterGroups'
import type { ShownHouse } from '@/domain/house/listing'
import { getPhoneInfo, toPxFactor } from '@/utils'
import { useGrowingPage } from '@/composables/useGrowingPage'
import { useListAnswer } from '@/composables/useListAnswer'
import { toggleLike } from '@/domain/likes'
import { ignoreShownFailure } from '@/api/request'
import type { CardHouse } from '@/domain/house/listing'
import { sortEntries, townEntries, useFilterPanels } from '@/components/filterComp/panels'
import type { SortEntry } from '@/components/filterComp/panels'

export interface FilterFields {
  fields: Partial<Record<FilterField, string>>
  anyChosen: boolean
}

export interface HouseListOptions {
  /** Asks the server for the list with the page's own fields and `extra` last; resolves with the houses as shown. */
  fetch: (extra: HouseSearchChoices) => Promise<ShownHouse[]>
  /** The filter panel's fields, on a page that has one. */
  filterFields?: () => FilterFields
  /** Empties the filter panel's choices ("重置" in the filter panel). */
  clearFilters?: () => void
  /** Runs after the newest answer has replaced the list. */
  answered?: () => void
}

/**
 * Call in the page's setup; the page draws `HouseListArea` with `ref="filterBar"`. Only the answer
 * to the newest request replaces the list; a failed fetch keeps the list as it was.
 */
export function useHouseList(options: HouseListOptions) {
  const sortType = ref<number | ''>('')
  const znSort = sortEntries
  const radiolist1 = townEntries(townNames)
  const radiovalue1 = ref('')
  const areaValue = ref('')
  const filterActiveData = ref<HouseSearchChoices | ''>('')
  // Replaced whole by every answer; the card list keeps its own copy.
  const cardDataList = shallowRef<ShownHouse[]>([])
  const cards = useListAnswer(() => cardDataList.value.length)
  const { listParams, reachEnd } = useGrowingPage({ count: () => cardDataList.value.length, load: () => handleSubmitFilter() })
  const { show, filterType, handleOpenMark, closePanel } = useFilterPanels()
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const factor = ref(0)
  const safeAreaInsetsBottom = ref(0)

  /** The device metrics the list area's height follows; call on load. */
  function takeMetrics(): void {
    const phone = getPhoneInfo()
    windowWidth.value = phone.windowWidth
    factor.value = phone.factor
    safeAreaInsetsBottom.value = phone.safeAreaBottom
    windowHeight.value = phone.windowHeight - (phone.statusBarHeight + toPxFactor(160, phone.factor))
  }

  let newestRequest = 0

  function getData(extra: HouseSearchChoices): Promise<void> {
    const request = ++newestRequest
    return options.fetch(extra).then((houses) => {
      if (request !== newestRequest) return
      cardDataList.value = houses
      cards.answered()
      options.answered?.()
    })
  }

  /** Applies every choice and fetches the list; the promise fails when the request does. */
  function handleSubmitFilter(): Promise<void> {
    areaValue.value = radiovalue1.value
    const extra: HouseSearchChoices = radiovalue1.value ? { city: radiovalue1.value } : {}
    if (options.filterFields) {
      const filters = options.filterFields()
      Object.assign(extra, filters.fields)
      filterActiveData.value = filters.anyChosen ? { ...extra } : ''
    }
    closePanel()
    const request = getData(extra)
    // A failed fetch keeps the list as it was.
    ignoreShownFailure(request)
    return request
  }

  /** "重置": the area panel forgets the town, the filter panel its choices; then as "确定". */
  function handleReset(): void {
    if (filterType.value === 2 || !options.clearFilters) {
      radiovalue1.value = ''
      areaValue.value = ''
    } else {
      options.clearFilters()
      filterActiveData.value = ''
    }
    void handleSubmitFilter()
  }

  function handleClickSort(entry: SortEntry): void {
    sortType.value = entry.value
    void handleSubmitFilter()
  }

  function handleSC(house: CardHouse): void {
    void toggleLike(house, LikeTargetType.house)
  }

  /** What the page hands its `HouseListArea` with `v-bind`: the choices, the houses, the panels and their handlers. */
  const listArea = computed(() => ({
    town: radiovalue1.value,
    'onUpdate:town': (name: string) => {
      radiovalue1.value = name
    },
    cardDataList: cardDataList.value,
    saidEmpty: cards.saidEmpty.value,
    sortType: sortType.value,
    areaValue: areaValue.value,
    filterActiveData: filterActiveData.value,
    show: show.value,
    filterType: filterType.value,
    towns: radiolist1,
    sortEntries: znSort,
    scrollHeight: windowHeight.value / 2,
    onHandleOpenMark: handleOpenMark,
    onHandleSC: handleSC,
    onHandleReset: handleReset,
    onHandleSubmitFilter: handleSubmitFilter,
    onHandleClickSort: handleClickSort,
    onScrolltolower: reachEnd,
  }))

  return {
    sortType,
    areaValue,
    listParams,
    windowHeight,
    safeAreaInsetsBottom,
    listArea,
    takeMetrics,
    getData,
    handleSubmitFilter,
    handleSC,
  }
}
