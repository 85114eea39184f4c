// The figures the bench reports, each read from the runs' medians. Add a figure by adding a row;
// `budget` is the largest value that is still ok (no budget: reported only). A row with a `floor`
// (the least its network allows) is budgeted by its ratio to that floor, `ratioBudget`.

import { houseListFigures } from './house-list.mjs'
import { largeListFigures } from './large-lists.mjs'
import { nextScreenFigures } from './next-screen.mjs'

const kib = (bytes) => bytes / 1024

export const figures = [
  { name: 'launch JS before first paint', unit: 'KiB gzip', budget: 45, value: (m) => kib(m.launch.jsBytes) },
  { name: 'launch CSS before first paint', unit: 'KiB gzip', budget: 10, value: (m) => kib(m.launch.cssBytes) },
  { name: 'launch first contentful paint', unit: 'ms', value: (m) => m.launch.fcp },
  { name: 'launch largest contentful paint', unit: 'ms', budget: 1800, value: (m) => m.launch.lcp },
  // index.html draws a still picture of the launch page; these are for the mounted, counting page.
  { name: 'launch JS before the page is live', unit: 'KiB gzip', budget: 45, value: (m) => kib(m.launch.liveJsBytes) },
  { name: 'launch CSS before the page is live', unit: 'KiB gzip', budget: 10, value: (m) => kib(m.launch.liveCssBytes) },
  { name: 'launch page live (mounted and drawn)', unit: 'ms', value: (m) => m.launch.live },
  { name: 'home tab first screen after the switch', unit: 'ms', value: (m) => m.home.firstScreen },
  { name: 'floor first-load JS + CSS', unit: 'KiB gzip', value: (m) => kib(m.floor.jsBytes + m.floor.cssBytes) },
  { name: 'floor first contentful paint', unit: 'ms', value: (m) => m.floor.fcp },
  { name: 'floor component mounted and drawn', unit: 'ms', value: (m) => m.floor.live },
  {
    name: 'launch first-load bytes / floor',
    unit: '×',
    value: (m) => (m.launch.jsBytes + m.launch.cssBytes) / (m.floor.jsBytes + m.floor.cssBytes),
  },
  { name: 'launch first paint / floor', unit: '×', budget: 1.15, value: (m) => m.launch.fcp / m.floor.fcp },
  { name: 'launch page live / floor component drawn', unit: '×', budget: 1.05, value: (m) => m.launch.live / m.floor.live },
  ...nextScreenFigures,
  ...houseListFigures,
  ...largeListFigures,
]
