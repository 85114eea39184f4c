// How a user's profile is shown, and the two ways the personal centre rewrites the stored
// "userInfo" record outside the sign-in.

import type { UserInfo, UserProfile } from '@/api/types'
import { fallbackPictures } from '@/config/pictures'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const DEFAULT_AVATAR = fallbackPictures.avatar

const INLINE_PICTURE = 'data:image'

/** The profile as the pages show it: an inline picture text counts as no avatar. */
export function shownProfile(profile: UserProfile): UserProfile {
  const avatar = typeof profile.avatar === 'string' ? profile.avatar : ''
  return { ...profile, avatar: avatar.includes(INLINE_PICTURE) ? '' : avatar }
}

function storedRecord(): Partial<UserInfo> | undefined {
  const record = getStorageSync<UserInfo>('userInfo')
  return typeof record === 'object' && record !== null ? record : undefined
}

/** Copies the shown avatar into the stored record; with nothing stored, nothing is written. */
export function storeAvatar(avatar: string): void {
  const record = storedRecord()
  if (record) setStorageSync('userInfo', { ...record, avatar })
}

/** The sign-in's own fields: a profile never overwrites them. */
const accountFields = ['token', 'user_id', 'is_statement', 'wechat'] as const

/**
 * Writes the shown profile's fields into the stored record for profile editing to read; the
 * record's sign-in fields stay as they are. With nothing stored, the profile alone is stored.
 */
export function storeProfileFields(profile: UserProfile): void {
  const record = storedRecord()
  const merged: Record<string, unknown> = { ...record, ...profile }
  if (record) for (const field of accountFields) if (field in record) merged[field] = record[field]
  setStorageSync('userInfo', merged)
}
