// The staggering of the notes waterfall's two columns.

/** 1 the left column, 2 the right one. */
export type Column = 1 | 2

/** Design units: the columns start on different heights so their cards stagger. */
export function pictureHeight(column: Column, index: number): 400 | 335 {
  return (column === 1) === (index % 2 === 0) ? 400 : 335
}
