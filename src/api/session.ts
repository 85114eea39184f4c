// The signed-in state on this device: signing in and out, the signed-in user's stored record and
// token, and the disclaimer accepted here. The only code that reads or writes "token", "userInfo"
// and "statement".

import { clearStorageSync, getStorageSync, getToken, setStorageSync } from '@/platform/storage'
import { sameCode } from './values'
import { StatementFlag } from './records/account'
import type { Num } from './values'
import type { UserInfo } from './records/account'

/** Stores the signed-in user's record and its token, as every sign-in does. */
export function signIn(userinfo: UserInfo | undefined): void {
  setStorageSync('userInfo', userinfo ?? '')
  setStorageSync('token', userinfo?.token ?? '')
}

/** Wipes the whole store: token, user record, disclaimer flag and every hand-over record. */
export function signOut(): void {
  clearStorageSync()
}

/** The stored login token, or "" when none is stored. */
export function sessionToken(): string {
  return getToken()
}

/** Whether a user is signed in on this device: a login token is stored. */
export function isSignedIn(): boolean {
  return sessionToken() !== ''
}

/** The signed-in user's stored record, or undefined when none is stored. */
export function currentUser(): Partial<UserInfo> | undefined {
  const record: unknown = getStorageSync('userInfo')
  return typeof record === 'object' && record !== null ? (record as Partial<UserInfo>) : undefined
}

/** The signed-in user's id, or undefined for a visitor. */
export function currentUserId(): Num | undefined {
  return currentUser()?.user_id
}

/** The sign-in's own fields: only a sign-in writes them. */
const SIGN_IN_FIELDS = ['token', 'user_id', 'is_statement', 'wechat'] as const

/**
 * Writes fields into the stored user record (a field of the same name is replaced, the others stay);
 * the sign-in's own fields keep their stored values. With nothing stored, the fields alone are stored.
 */
export function updateCurrentUser(fields: Partial<UserInfo>): void {
  const record = currentUser()
  const kept = record ? Object.fromEntries(SIGN_IN_FIELDS.filter((field) => field in record).map((field) => [field, record[field]])) : {}
  setStorageSync('userInfo', { ...record, ...fields, ...kept })
}

/** Whether the stored user record has accepted the disclaimer (the sign-in pages' check). */
export function userAcceptedStatement(): boolean {
  return sameCode(currentUser()?.is_statement, StatementFlag.accepted)
}

/** Whether this device or the stored user record already accepted the disclaimer (the home tab's check). */
export function statementAccepted(): boolean {
  return sameCode(getStorageSync('statement'), StatementFlag.accepted) || userAcceptedStatement()
}

/** Records on this device that the disclaimer was accepted. */
export function acceptStatement(): void {
  setStorageSync('statement', StatementFlag.accepted)
}
