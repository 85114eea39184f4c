import type { Page } from 'playwright-core'

export type TourWay = 'reLaunch' | 'switchTab' | 'navigateTo'
export declare const pageTour: readonly (readonly [route: string, how: TourWay])[]
export declare function startTour(page: Page, origin: string): Promise<void>
export declare function openTourPage(page: Page, route: string, how: TourWay): Promise<void>
