// The questionnaire's choices: each row's `disabled` flag is its "chosen" mark, flipped by a tap.

export interface Choice {
  name: string
  disabled: boolean
}

/** Flips a row between chosen and not chosen; any number of rows may be chosen. */
export function changeState(choice: Choice): void {
  choice.disabled = !choice.disabled
}

/** The chosen rows' names, list by list and top to bottom, joined with ",". */
export function chosenNames(...lists: readonly Choice[][]): string {
  return lists
    .flat()
    .filter((choice) => choice.disabled)
    .map((choice) => choice.name)
    .join(',')
}
