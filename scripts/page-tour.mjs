// The tour of every page of the page list (src/config/pages.ts): each page with the query it is
// opened with and how, the signed-in user, and the records the pages read from the store, handed
// over as the pages before them would. `npm run shots` and the browser tests that visit every page
// both take it from here.

const MOBILE = '13800000001'
const SMS_CODE = '123456'

/** A note handed over under "noteData" before the note pages open, as the feeds do. */
const storedNote = (origin) => ({ id: 3, user_id: 4, title: '民宿改造记录', images: `${origin}/media/note-3.mp4`, hot: 111, isHot: false, classify: 2 })
const storedSlide = { image: '', name: '<h3>奉贤乡村好房季</h3><p>春季乡村好房推荐，欢迎预约看房。</p>' }

/** The query a page is opened with, by page name; the other pages open without one. */
const sampleQueries = {
  houseSearch: 'searctValue=',
  houseList: 'type=2',
  houseDetail: 'id=1&category=',
  houseReviews: 'id=1',
  reviewForm: 'id=1',
  housePoster: 'category=',
  noteDetail: 'id=1',
  videoNotes: 'noteType=1',
  policyText: 'type=1',
  userHome: 'userId=2',
  devResourceDetail: 'resourceNo=4',
}

/**
 * Every page of the page list with its route, its query and how it opens: the entry page is
 * relaunched, tab pages are switched to, the rest pushed above the home tab.
 */
export function tourOf(pages) {
  const homeTab = pages.find((p) => p.name === 'homeTab').path
  return pages.map((p, i) => ({
    name: p.name,
    path: p.path,
    route: p.name in sampleQueries ? `${p.path}?${sampleQueries[p.name]}` : p.path,
    how: i === 0 ? 'reLaunch' : p.tab ? 'switchTab' : 'navigateTo',
    homeTab,
  }))
}

/** Signs in the seeded user with an SMS code, as the phone sign-in page does. */
async function signIn(origin) {
  const post = async (path, body) => {
    const answer = await (
      await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    ).json()
    if (String(answer.code) !== '1') throw new Error(`${path}: ${answer.msg}`)
    return answer.data
  }
  await post('/api/sms/send', { mobile: MOBILE, event: 'mobilelogin' })
  const { userinfo } = await post('/api/user/mobilelogin', { mobile: MOBILE, captcha: SMS_CODE })
  const house = await (await fetch(`${origin}/api/house/getHouseInfo?id=1`, { headers: { token: userinfo.token } })).json()
  return { userinfo, house: house.data }
}

/** Signs in on the server at `origin`, stores what the pages read, and starts the app in `page`. */
export async function startTour(page, origin) {
  const { userinfo, house } = await signIn(origin)
  await page.goto(`${origin}/chatlink.html`)
  await page.evaluate(
    ([user, note, slide, homeInfo]) => {
      localStorage.clear()
      localStorage.setItem('cuilong:token', JSON.stringify(user.token))
      localStorage.setItem('cuilong:userInfo', JSON.stringify(user))
      localStorage.setItem('cuilong:statement', JSON.stringify(1))
      localStorage.setItem('cuilong:noteData', JSON.stringify(note))
      localStorage.setItem('cuilong:editorData', JSON.stringify(slide))
      localStorage.setItem('cuilong:homeInfo', JSON.stringify(homeInfo))
    },
    [userinfo, storedNote(origin), storedSlide, house],
  )
  await page.goto(`${origin}/`)
  await page.waitForFunction(() => '__appRouter' in window)
}

/** Opens one stop of the tour and waits until it has drawn what its first answers bring. */
export async function openTourPage(page, { path, route, how, homeTab }) {
  // Each page opens above the home tab, so its back arrow shows as it does in use.
  if (how === 'navigateTo') await page.evaluate((home) => window.__appRouter.reLaunch(`/${home}`), homeTab)
  await page.evaluate(([h, u]) => window.__appRouter[h](u), [how, `/${route}`])
  await page.locator(`.page-host[data-page="${path}"]`).waitFor({ state: 'visible', timeout: 10_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(600)
}
