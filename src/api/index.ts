// The server's operations, one per path, in the order of the server contract. Each passes its
// fields, path and method to `sendRequest` unchanged; one whose `data` the pages read as a list, a
// paged list or a record names that kind, and an answer of another kind fails.

import { answerKinds } from './listAnswer'
import type { AnswerKind } from './listAnswer'
import { expectKind, sendRequest, sendUpload } from './request'
import type { RequestData } from './request'
import type { ApiResponse, PagedList } from './records/envelope'
import type { BrowseHistoryEntry, BrowseRequest, LikeRequest } from './records/activity'
import type { CarouselSlide, ComplianceVerdict, DocumentEntry, SearchHistoryEntry, ServiceEntry, SplashScreen } from './records/content'
import type { Discuss, DiscussRequest, Note, NoteDraft } from './records/note'
import type { FeedbackRequest, LoginResult, ProfileUpdate, QuestionnaireAnswer, SmsEvent, UserProfile, WechatUnbound } from './records/account'
import type { HouseListing, HouseOffer, HouseSearchQuery } from './records/house'
import type { MessageEntry } from './records/message'
import type { Num } from './values'

/**
 * Passed through rather than built by `operation`, since an upload takes picked files, not fields,
 * and resolves on HTTP status 200 without the answer's `code` being judged.
 */
export { sendUpload }

/**
 * Wider than `RequestData` on purpose: an interface such as `NoteDraft` has no index signature, so
 * it would not satisfy `Record<string, unknown>`.
 */
type Fields = object

/** The operation's call; with a `kind`, an answer whose `data` is not of that kind fails. */
const operation =
  (method: 'GET' | 'POST') =>
  <T, F extends Fields = RequestData>(path: string, kind?: AnswerKind) =>
  (fields?: F): Promise<ApiResponse<T>> => {
    // The cast bridges `Fields` and `RequestData` for the compiler alone. A call without fields
    // passes undefined, which `sendRequest` turns into `{}`.
    const answer = sendRequest<T>(path, fields as RequestData | undefined, method)
    // The kind is checked only after `sendRequest` has accepted the answer's code, so a refused
    // answer shows its own message and not the fallback text as well. A request that never settles
    // leaves this promise pending too.
    return kind ? answer.then((body) => expectKind(body, kind)) : answer
  }

/**
 * Fixing the method first leaves the type arguments to the second call, where each operation names
 * its answer and fields. Nothing is sent until the resulting function is called.
 */
const get = operation('GET')
const post = operation('POST')
const { list, pagedList, record, recordWithId } = answerKinds

interface Paging {
  page: number
  pageSize: number
}

export const userLogin = post<LoginResult, { account: string; password: string }>('/api/user/login')
export const addNote = post<unknown, NoteDraft>('/api/note/addNote')
/**
 * With `pagedList`, an answer whose `data` is `{ data: [], total: 0 }` passes as an empty page,
 * while a bare `[]` there fails.
 */
export const getNoteList = get<PagedList<Note>, Paging & { note_type: Num | ''; recommended?: Num | ''; classify?: Num | '' }>(
  '/api/note/getNoteList',
  pagedList,
)
export const addDiscuss = post<unknown, DiscussRequest>('/api/discuss/addDiscuss')
/**
 * Paging goes out, but the answer is a plain list without a `total`, so a caller has no count to
 * page against.
 */
export const getAllDiscuss = get<Discuss[], Paging & { note_id: Num; discuss_type: Num }>('/api/discuss/getAllDiscuss', list)
/**
 * `type` decides what `rel_id` points at: `{ type: 3, rel_id: 9 }` likes comment 9, and type 2
 * with the same id likes house 9.
 */
export const upvote = post<unknown, LikeRequest>('/api/base/upvote')
export const cancelUpvote = post<unknown, LikeRequest>('/api/base/cancelUpvote')
export const searchHouse = post<PagedList<HouseListing>, HouseSearchQuery>('/api/search/searchHouse', pagedList)
/**
 * An empty record or an `id` of "" fails here, so a page is not handed a house it cannot identify;
 * a numeric 0 would pass.
 */
export const getHouseInfo = get<HouseListing, { id: Num }>('/api/house/getHouseInfo', recordWithId)
export const otherInfo = get<DocumentEntry[]>('/api/base/otherInfo', list)
export const searchHistoryList = get<SearchHistoryEntry[]>('/api/search/searchHistoryList', list)
export const addHouseInfo = post<unknown, Partial<HouseListing>>('/api/house/addHouseInfo')
/**
 * The entries are owners' offers with a review state, not the `HouseListing` records that
 * `searchHouse` gives.
 */
export const getHouseList = get<PagedList<HouseOffer>>('/api/house/getHouseList', pagedList)
export const browseHistoryList = get<PagedList<BrowseHistoryEntry>, Paging & { type: Num }>('/api/user_action/browseHistoryList', pagedList)
/**
 * `{}` passes because each profile field is optional; null or a list fails.
 */
export const getSelfInfo = get<UserProfile, Partial<Paging> & { userId?: Num }>('/api/user_action/getSelfInfo', record)
export const getSelfNoteList = get<PagedList<Note>, Paging & { userId?: Num }>('/api/user_action/getSelfNoteList', pagedList)
export const postProfile = post<unknown, ProfileUpdate>('/api/user/profile')
export const mobilelogin = post<LoginResult, { mobile: string; captcha: string }>('/api/user/mobilelogin')
export const setStatement = post<unknown, { user_id: Num; is_statement: Num }>('/api/user/setStatement')
export const smsSend = post<unknown, { mobile: string; event: SmsEvent }>('/api/sms/send')
export const addFeedback = post<unknown, FeedbackRequest>('/api/user_action/addFeedback')
export const getSelfLikeList = get<PagedList<Note>, Paging & { note_type: Num; classify: Num | '' }>('/api/user_action/getSelfLikeList', pagedList)
export const slideshowInfo = get<CarouselSlide[]>('/api/base/slideshowInfo', list)
export const messageList = get<PagedList<MessageEntry>, Paging & { type: Num | ''; is_read: string }>('/api/user_action/messageList', pagedList)
export const getHouseRank = get<HouseListing[]>('/api/house/getHouseRank', list)
export const getNfRank = get<HouseListing[]>('/api/house/getNfRank', list)
export const loginByMobile = post<LoginResult, { mobile: string }>('/api/user/loginByMobile')
/**
 * The codes here are texts ("1" note, "2" house), unlike the numeric ones of `upvote`.
 */
export const browseTo = post<unknown, BrowseRequest>('/api/base/browseTo')
/**
 * No kind is named, so `data` arrives unchecked and its reader must cope with any shape.
 */
export const screenInfo = get<SplashScreen>('/api/base/screenInfo')
export const msphlbt = get<CarouselSlide[]>('/api/base/msphlbt', list)
export const clfwlbt = get<CarouselSlide[]>('/api/base/clfwlbt', list)
export const ptjslbt = get<CarouselSlide[]>('/api/base/ptjslbt', list)
export const cuiLongInfo = get<ServiceEntry[]>('/api/base/cuiLongInfo', list)
export const saveHouseRent = post<unknown, HouseOffer>('/api/house/saveHouseRent')
/** The note id travels in the path, encoded, and nothing else is sent. */
export const getNoteDetail = (id: Num): Promise<ApiResponse<Note>> =>
  sendRequest<Note>(`/api/note/getNoteDetail?id=${encodeURIComponent(String(id))}`, {}, 'GET').then((body) => expectKind(body, recordWithId))
/**
 * Both shapes arrive as successes, so the caller must tell them apart: `msg` -1 marks the unbound
 * account, whereas a `code` of -1 would never settle.
 */
export const appWechat = get<LoginResult | WechatUnbound, { code: string }>('/api/wechat/appWechat')
export const bindMobile = post<LoginResult, { mobile: string; captcha: string; unionid: string }>('/api/wechat/bindMobile')
export const appletWechat = get<LoginResult, { code: string; js_code: string }>('/api/wechat/appletWechat')
export const consultService = get<unknown>('/api/user_action/consultService')
export const top5List = get<HouseListing[]>('/api/search/top5List', list)
/**
 * `userinfo` may be missing from the answer, so check it before storing anything from it.
 */
export const changemobile = post<Partial<LoginResult>, { mobile: string; captcha: string }>('/api/user/changemobile')
export const rebindWechat = get<unknown, { code: string }>('/api/wechat/rebindWechat')
export const deleteUser = get<unknown>('/api/user_action/deleteUser')
export const messageRead = post<unknown, { ids: string }>('/api/user_action/messageRead')
export const addCallCount = get<unknown, { id: Num }>('/api/house/addCallCount')
/**
 * A violation still resolves; compare `data` with `ComplianceVerdict.pass`, because a settled
 * promise alone does not mean the text passed.
 */
export const checkContent = post<ComplianceVerdict, { comment: string }>('/api/Validate/check_comment_compliance')
export const checkPicture = post<ComplianceVerdict, { url: string }>('/api/Validate/check_picture_compliance')
export const sendIntention = post<unknown, QuestionnaireAnswer>('api/user/newQuestionnaire')
