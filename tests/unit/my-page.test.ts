/*
 * Covers the user's own page and the stored "userInfo" record it shares with the sign-in. The
 * first group calls the storing functions directly; the others mount the page, which asks for the
 * profile and the unread count on show, draws them and copies the avatar into the record. API,
 * notices and router are mocked, while the storage module is used as it is, so tests read back
 * what was written. Whether the page looks signed in follows from the profile answer, not from the
 * stored record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getSelfInfo, messageList } from '@/api'
import type { UserProfile } from '@/api/records/account'
import { showModal, showToast } from '@/platform/notices'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { shownProfile, storeAvatar, storeProfileFields } from '@/domain/account/profile'
import myPage from '@/pages/me/MyPage.vue'
import { mountPage, showAgain } from './page-support'
import { opened, type Opening } from './navigation-spy'

vi.mock('@/api', () => ({ getSelfInfo: vi.fn(), messageList: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Nickname, bio and avatar differ from those in `profile`, so a comparison shows which fields were
 * overwritten.
 */
const signedIn = { token: 'tk', user_id: 1, is_statement: 1, wechat: 'wx-1', mobile: '13800000001', nickname: '旧名', bio: '旧签名', avatar: '/old.png' }
const profile: UserProfile = {
  nickname: '林间晨风',
  avatar: 'https://img/a.png',
  bio: '你好',
  mobile: '13800000001',
  likedCount: 3,
  viewsCount: 9,
  discussCount: 2,
}

async function openMyPage() {
  const wrapper = mountPage(myPage, 'myPage', {}, { global: { stubs: { HeaderComp: true, tabbarComp: true } } })
  // Lets the answers to the requests made on show arrive and be drawn before a test looks at the
  // page.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // The store outlives a single test, so a record left by one would change the next.
  clearStorageSync()
  vi.mocked(getSelfInfo).mockReset().mockResolvedValue({ code: 1, data: profile })
  // The list is empty although the total is 120, so a badge of 120 can come from `total` alone.
  vi.mocked(messageList)
    .mockReset()
    .mockResolvedValue({ code: 1, data: { data: [], total: 120 } })
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
})

describe('the stored "userInfo" outside the sign-in', () => {
  // The last row passes an empty token, another user id and other sign-in values along with the
  // profile. They must not get through: token, `user_id`, `wechat` and `is_statement` keep their
  // stored values.
  it.each<[string, () => void, Record<string, unknown> | '']>([
    ['my page: only the avatar changes', () => storeAvatar('https://img/new.png'), { ...signedIn, avatar: 'https://img/new.png' }],
    ['my page: an emptied avatar is written as empty text', () => storeAvatar(''), { ...signedIn, avatar: '' }],
    [
      'home page: profile fields overwrite, the sign-in fields stay',
      () => storeProfileFields({ ...profile, token: '', user_id: 7, wechat: '', is_statement: 0 }),
      { ...signedIn, ...profile },
    ],
  ])('%s', (_, write, expected) => {
    setStorageSync('userInfo', signedIn)
    write()
    expect(getStorageSync('userInfo')).toEqual(expected)
  })

  // A missing key reads as empty text. Storing an avatar needs an existing record, so that none
  // arises holding a picture and no sign-in, whereas the profile fields may create one.
  it.each<[string, () => void, unknown]>([
    ['my page writes nothing', () => storeAvatar('/a.png'), ''],
    ['home page stores the profile alone', () => storeProfileFields(profile), profile],
  ])('with nothing stored, the %s', (_, write, expected) => {
    write()
    expect(getStorageSync('userInfo')).toEqual(expected)
  })

  // The mark of an inline picture counts anywhere in the text, so the second address is blanked
  // although it begins with https. A missing avatar becomes empty text as well.
  it.each([
    ['data:image/png;base64,AAAA', ''],
    ['https://cdn/x.png?from=data:image', ''],
    [undefined, ''],
    ['https://cdn/x.png', 'https://cdn/x.png'],
  ])('an avatar %s is shown as %j', (avatar, shown) => {
    expect(shownProfile({ nickname: 'n', avatar }).avatar).toBe(shown)
  })
})

describe('showing', () => {
  it('shows the profile, copies its avatar into the stored record and fills the badge', async () => {
    setStorageSync('userInfo', signedIn)
    const wrapper = await openMyPage()
    expect(wrapper.text()).toContain('林间晨风')
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img/a.png')
    // Just the avatar is copied: the stored nickname and bio stay old although the page shows the
    // new ones.
    expect(getStorageSync('userInfo')).toEqual({ ...signedIn, avatar: 'https://img/a.png' })
    expect(wrapper.findComponent({ name: 'tabbarComp' }).props()).toMatchObject({ activeName: 'wode', badgeValue: 120 })
  })

  it('an inline picture avatar shows the default one and is stored as empty text', async () => {
    setStorageSync('userInfo', signedIn)
    vi.mocked(getSelfInfo).mockResolvedValue({ code: 1, data: { ...profile, avatar: 'data:image/png;base64,AAAA' } })
    const wrapper = await openMyPage()
    // The page falls back to its default picture, while the record below gets empty text and not
    // the path of that default.
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('/static/images/normalavater.png')
    expect(getStorageSync('userInfo')).toMatchObject({ avatar: '' })
  })

  // A failed request is no sign-out: the page looks signed out, but the stored record stays whole
  // for the next show.
  it('a failed profile keeps the signed-out look and writes nothing', async () => {
    setStorageSync('userInfo', signedIn)
    vi.mocked(getSelfInfo).mockRejectedValue({ code: 0 })
    const wrapper = await openMyPage()
    expect(wrapper.text()).toContain('登录/注册')
    expect(wrapper.text()).toContain('登陆后可体验更多服务')
    expect(getStorageSync('userInfo')).toEqual(signedIn)
  })

  it('asks again on every show', async () => {
    await openMyPage()
    await showAgain()
    // Two requests of each kind, one from mounting and one from the second show, so neither answer
    // is kept from the first time.
    expect(getSelfInfo).toHaveBeenCalledTimes(2)
    expect(messageList).toHaveBeenCalledTimes(2)
  })
})

describe('taps', () => {
  it.each<[string, Opening]>([
    ['我的主页', { name: 'userHome', query: {} }],
    ['浏览历史', { name: 'browseHistory', query: {} }],
    ['平台介绍', { name: 'platformIntro', query: {} }],
    ['意见反馈', { name: 'feedback', query: {} }],
    ['联系客服', { name: 'serviceChat', query: {} }],
    ['用户协议', { name: 'policyText', query: { type: '6' } }],
    ['隐私政策', { name: 'policyText', query: { type: '1' } }],
    ['免责声明', { name: 'policyText', query: { type: '7' } }],
  ])('"%s" pushes %o', async (label, page) => {
    const wrapper = await openMyPage()
    // Compares the whole text, so a label that merely contains the wanted one does not match;
    // without a match the click throws.
    const door = wrapper.findAll('[role="link"]').find((el) => el.text() === label)!
    await door.trigger('click')
    expect(opened()).toContainEqual(page)
  })

  it('signed in with a phone: the nickname opens only settings, the avatar only profile editing', async () => {
    const wrapper = await openMyPage()
    await wrapper.get('.my-page__nickname').trigger('click')
    await wrapper.get('img[alt="头像"]').trigger('click')
    // Exact equality, unlike the containment checks elsewhere, proves that a tap opens one page
    // and does not also trigger the area around it.
    expect(opened()).toEqual([
      { name: 'accountSettings', query: {} },
      { name: 'profileEdit', query: {} },
    ])
    expect(opened('relaunch')).toEqual([])
  })

  it('signed out: a tap on "登录/注册" relaunches the sign-in page', async () => {
    // The rejected profile is what makes the page count as signed out here.
    vi.mocked(getSelfInfo).mockRejectedValue({ code: -1 })
    const wrapper = await openMyPage()
    await wrapper.get('[data-testid="name-area"]').trigger('click')
    expect(opened('relaunch')).toContainEqual({ name: 'signIn', query: {} })
  })
})

describe('signing out', () => {
  it('wipes the whole store, shows the signed-out look and keeps the page working', async () => {
    // Keys beyond the sign-in are filled too, to show that signing out empties the store and does
    // not just remove the token.
    for (const key of ['token', 'statement', 'noteData', 'homeInfo'] as const) setStorageSync(key, 1)
    setStorageSync('userInfo', signedIn)
    // True stands for the confirmed question; the dialog's answer is awaited before anything is
    // wiped.
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openMyPage()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否退出登录' }))
    for (const key of ['token', 'userInfo', 'statement', 'noteData', 'homeInfo'] as const) expect(getStorageSync(key)).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: '退出登录成功' })
    // The page is not mounted again, so its own state has to be reset along with the store.
    expect(wrapper.text()).toContain('登录/注册')
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('/static/images/normalavater.png')

    // The avatar still leads to profile editing after signing out, while the name area now
    // relaunches the sign-in page.
    await wrapper.get('img[alt="头像"]').trigger('click')
    await wrapper.get('[data-testid="name-area"]').trigger('click')
    expect(opened()).toContainEqual({ name: 'profileEdit', query: {} })
    expect(opened('relaunch')).toContainEqual({ name: 'signIn', query: {} })
  })

  it('cancelling keeps every key', async () => {
    setStorageSync('token', 'tk')
    setStorageSync('userInfo', signedIn)
    // With false the handler must stop before the store, the shown profile and the success notice
    // are touched.
    vi.mocked(showModal).mockResolvedValue(false)
    const wrapper = await openMyPage()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(getStorageSync('token')).toBe('tk')
    expect(wrapper.text()).toContain('林间晨风')
    expect(showToast).not.toHaveBeenCalled()
  })
})
