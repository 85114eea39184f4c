// Phone numbers as forms take them.

/** A phone number as forms take it: 11 digits, the first "1", the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}
