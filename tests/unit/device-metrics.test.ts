/*
 * Checks that appWidth and getSystemInfoSync take a new window size on resize and
 * orientationchange, and answer from kept values in between. The tests fake the size first and
 * send the event second, since a changed size is picked up only through an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appWidth, getSystemInfoSync } from '@/platform/device'

function windowOf(width: number, height: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
}

afterEach(() => window.dispatchEvent(new Event('resize')))

describe('device metrics', () => {
  it('follow the window when it changes size or turns', () => {
    windowOf(390, 844)
    window.dispatchEvent(new Event('resize'))
    expect([appWidth(), getSystemInfoSync().windowHeight]).toEqual([390, 844])
    windowOf(844, 390)
    window.dispatchEvent(new Event('orientationchange'))
    // The app keeps a phone-sized column on a wide window.
    expect([appWidth(), getSystemInfoSync().windowHeight]).toEqual([480, 390])
  })

  it('read the window once between its changes, so reads during a mount force no layout', () => {
    windowOf(390, 844)
    window.dispatchEvent(new Event('resize'))
    appWidth()
    // Clearing drops the reads already made, so only the five calls in the loop count.
    const width = vi.spyOn(window, 'innerWidth', 'get')
    width.mockClear()
    for (let i = 0; i < 5; i++) getSystemInfoSync()
    expect(width).not.toHaveBeenCalled()
  })
})
