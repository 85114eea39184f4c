// What the device's store holds under the keys that hold the app's records. They are added to the
// store's own key map here, where the records are typed, since platform/ never imports api/.

import type { UserInfo, StatementFlag } from './account'
import type { SwiperItem } from './content'
import type { HouseListing, HouseOffer } from './house'
import type { Note } from './note'

declare module '@/platform/storage' {
  interface StoredValues {
    /** The signed-in user's record, with the fields the personal centre writes into it. */
    userInfo: Partial<UserInfo>
    /** The disclaimer accepted on this device. */
    statement: StatementFlag
    /** The hand-over records, each stored before opening the page that reads it. */
    noteData: Note
    editorData: SwiperItem
    homeInfo: HouseListing
    homeDataInfo: HouseOffer
  }
}
