/*
 * Declares a tour whose stops come from tourOf; startTour must prepare the page before
 * openTourPage visits any.
 */
import type { Page } from 'playwright-core'

export interface TourStop {
  name: string
  path: string
  route: string
  how: 'reLaunch' | 'switchTab' | 'navigateTo'
  /**
   * Relaunched first when `how` is navigateTo, so the stop opens above it.
   */
  homeTab: string
}
/**
 * Throws when no page is named homeTab.
 */
export declare function tourOf(pages: readonly { name: string; path: string; tab?: true }[]): TourStop[]
export declare function startTour(page: Page, origin: string): Promise<void>
export declare function openTourPage(page: Page, stop: TourStop): Promise<void>
