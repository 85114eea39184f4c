// The file of every page but the entry page, loaded when the page first opens, and the pages (and the
// notices' code) fetched ahead. A chunk of its own: the launch path does not carry a table that
// grows with every page.

import { watch } from 'vue'
import type { Component } from 'vue'
import { isSignedIn } from '@/api/session'
import PagePlaceholder from '@/components/pagePlaceholder/PagePlaceholder.vue'
import { findPage } from '@/config/pages'
import type { EntryPageName, PageName } from '@/config/pages'
import { likelyNextPages, tabsOpenedBehind } from '@/config/prefetch'
import { prefetchWhenIdle, whenPageLoaded } from '@/platform/prefetch'
import { currentPage, parkTab } from '@/platform/router'

type PageFile = () => Promise<{ default: Component }>

/** Each page's file by the page's name; each is a chunk of its own. The entry page ships with the shell. */
const pageFiles = {
  homeTab: () => import('./pages/notes/HomeTab.vue'),
  signIn: () => import('./pages/signIn/SignIn.vue'),
  phoneSignIn: () => import('./pages/signIn/PhoneSignIn.vue'),
  mapPlaceholder: () => import('./pages/house/MapPlaceholder.vue'),
  moreServices: () => import('./pages/services/MoreServices.vue'),
  featuredParks: () => import('./pages/house/FeaturedParks.vue'),
  houseSearch: () => import('./pages/house/HouseSearch.vue'),
  houseList: () => import('./pages/house/HouseList.vue'),
  houseDetail: () => import('./pages/house/HouseDetail.vue'),
  houseReviews: () => import('./pages/house/HouseReviews.vue'),
  reviewForm: () => import('./pages/house/ReviewForm.vue'),
  housePoster: () => import('./pages/house/HousePoster.vue'),
  goodHouses: () => import('./pages/rankings/GoodHouses.vue'),
  brandService: () => import('./pages/services/BrandService.vue'),
  homestayRanking: () => import('./pages/rankings/HomestayRanking.vue'),
  messagesTab: () => import('./pages/messages/MessagesTab.vue'),
  publishNote: () => import('./pages/notes/PublishNote.vue'),
  noteDetail: () => import('./pages/notes/NoteDetail.vue'),
  videoNotes: () => import('./pages/notes/VideoNotes.vue'),
  myPage: () => import('./pages/me/MyPage.vue'),
  accountSettings: () => import('./pages/me/AccountSettings.vue'),
  rentOutTab: () => import('./pages/rentOut/RentOutTab.vue'),
  platformIntro: () => import('./pages/info/PlatformIntro.vue'),
  browseHistory: () => import('./pages/me/BrowseHistory.vue'),
  feedback: () => import('./pages/me/Feedback.vue'),
  policyText: () => import('./pages/info/PolicyText.vue'),
  houseOfferForm: () => import('./pages/rentOut/HouseOfferForm.vue'),
  offerHistory: () => import('./pages/rentOut/OfferHistory.vue'),
  profileEdit: () => import('./pages/me/ProfileEdit.vue'),
  userHome: () => import('./pages/me/UserHome.vue'),
  serviceChat: () => import('./pages/services/ServiceChat.vue'),
  richContent: () => import('./pages/info/RichContent.vue'),
  districtFeed: () => import('./pages/notes/DistrictFeed.vue'),
  phoneBinding: () => import('./pages/signIn/PhoneBinding.vue'),
  devResources: () => import('./pages/devResources/DevResources.vue'),
  questionnaire: () => import('./pages/signIn/Questionnaire.vue'),
  devResourceDetail: () => import('./pages/devResources/DevResourceDetail.vue'),
  farmHouseRanking: () => import('./pages/rankings/FarmHouseRanking.vue'),
  questionnaire2: () => import('./pages/signIn/Questionnaire2.vue'),
} as const satisfies Record<Exclude<PageName, EntryPageName>, PageFile>

const hasFile = (name: string): name is keyof typeof pageFiles => name in pageFiles

/** The page component of a route; a route with no file here shows the placeholder. */
export function loadPageComponent(path: string): Promise<Component> {
  const name = findPage(path)?.name
  return name !== undefined && hasFile(name) ? pageFiles[name]().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}

const prefetched = new Set<string>()

function prefetchPage(path: string, onLoaded: (page: Component) => void): void {
  if (prefetched.has(path)) return
  prefetched.add(path)
  loadPageComponent(path).then(onLoaded, () => prefetched.delete(path))
}

/**
 * From now on, whenever a page comes to the front, fetches the code and styles of the pages likely
 * opened next from it at the device's next idle moment (each page once), and hands each loaded page
 * to `onLoaded`. A tab page that the table opens behind is then opened, hidden, if the page it was
 * fetched for is still in front. Only code: a page's server requests start when it shows.
 */
export function prefetchLikelyPages(onLoaded: (path: string, page: Component) => void): void {
  watch(
    () => currentPage.value?.path,
    (from) => {
      if (from === undefined) return
      const signedIn = isSignedIn()
      const behind = tabsOpenedBehind(from, signedIn)
      const next = likelyNextPages(from, signedIn).filter((p) => !prefetched.has(p))
      if (next.length === 0) return
      prefetchWhenIdle(() =>
        next.forEach((path) =>
          prefetchPage(path, (page) => {
            onLoaded(path, page)
            if (behind.includes(path) && currentPage.value?.path === from) void parkTab(`/${path}`)
          }),
        ),
      )
    },
    { immediate: true },
  )
}

/**
 * Fetches the notices' code once the page in front has loaded, so that a failure is still told in
 * the kit's toast when the network goes later; not sooner, since its files would take the
 * connections that page's own answers and pictures need, and each of its style sheets restyles
 * the whole page as it arrives.
 */
export function prefetchNotices(): void {
  whenPageLoaded(() => void import('@/platform/notices').then(({ preloadNotices }) => preloadNotices()))
}
