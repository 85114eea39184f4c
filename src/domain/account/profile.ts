// How a user's profile is shown, and the two ways the personal centre writes it into the stored
// "userInfo" record outside the sign-in.

import { currentUser, updateCurrentUser } from '@/api/session'
import type { UserInfo, UserProfile } from '@/api/records/account'
import { fallbackPictures } from '@/config/pictures'

export const DEFAULT_AVATAR = fallbackPictures.avatar

const INLINE_PICTURE = 'data:image'

/** The profile as the pages show it: an inline picture text counts as no avatar. */
export function shownProfile(profile: UserProfile): UserProfile {
  const avatar = typeof profile.avatar === 'string' ? profile.avatar : ''
  return { ...profile, avatar: avatar.includes(INLINE_PICTURE) ? '' : avatar }
}

/** Copies the shown avatar into the stored record; with nothing stored, nothing is written. */
export function storeAvatar(avatar: string): void {
  if (currentUser()) updateCurrentUser({ avatar })
}

/**
 * Writes the shown profile's fields into the stored record for profile editing to read; the
 * record's sign-in fields stay as they are, also when the profile carries them. With nothing
 * stored, the profile alone is stored.
 */
export function storeProfileFields(profile: UserProfile & Partial<UserInfo>): void {
  updateCurrentUser(profile)
}
