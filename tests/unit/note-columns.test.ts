/*
 * Checks that splitColumns deals notes alternately into a left and a right column, gives each a
 * picture and a liked flag, and turns a missing list into two empty columns.
 */
import { describe, expect, it } from 'vitest'
import type { Note } from '@/api/records/note'
import { splitColumns } from '@/domain/note/columns'

describe('splitColumns', () => {
  // liked comes as a number, a string or not at all: 1 and '1' count as liked, 0, '0' and absence
  // do not.
  const notes: Note[] = [
    { id: 1, images: 'a.jpg,b.jpg', liked: 1 },
    { id: 2, images: '', liked: 0 },
    { id: 3, liked: '1' },
    { id: 4, images: 'd.jpg' },
    { id: 5, images: 'e.jpg', liked: '0' },
  ]

  it('puts notes 1, 3, 5 left and 2, 4 right, in server order', () => {
    const { listLeftContent, listRightContent, numLength } = splitColumns(notes)
    expect(listLeftContent.map((n) => n.id)).toEqual([1, 3, 5])
    expect(listRightContent.map((n) => n.id)).toEqual([2, 4])
    expect(numLength).toBe(5)
  })

  // Of 'a.jpg,b.jpg' only the first picture is shown; a note without images gets an empty string.
  it.each([
    [1, 'a.jpg', true],
    [2, '', false],
    [3, '', true],
    [4, 'd.jpg', false],
    [5, 'e.jpg', false],
  ])('note %i shows picture "%s", liked %s', (id, image, isHot) => {
    const { listLeftContent, listRightContent } = splitColumns(notes)
    expect([...listLeftContent, ...listRightContent].find((n) => n.id === id)).toMatchObject({ image, isHot })
  })

  it.each([[[]], [null], [undefined]])('an answer of %o shows two empty columns', (answer) => {
    expect(splitColumns(answer)).toEqual({ listLeftContent: [], listRightContent: [], numLength: 0 })
  })
})
