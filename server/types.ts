// Records of the stand-in server, as it keeps them and as it answers them.
// Picture fields hold paths on this server ("/img/...") until an answer turns them into full addresses.

export type Scalar = string | number;

/** A house: the common fields plus the kind-specific fields the detail page shows. */
export interface HouseRecord {
  id: number;
  name: string;
  images: string;
  labels: string;
  address: string;
  city: string;
  lat: number;
  lng: number;
  classify: number;
  category: Scalar;
  price: Scalar;
  price_unit: string;
  hot: number;
  user_id: number;
  owner: string;
  phone_number: string;
  introduce: string;
  createtime: number;
  views: number;
  call_count: number;
  [field: string]: Scalar;
}

export interface UserRecord {
  id: number;
  token: string;
  mobile: string;
  /** WeChat unionid bound to the account, empty when none. */
  wechat: string;
  nickname: string;
  avatar: string;
  bio: string;
  is_statement: number;
  createtime: number;
  know_information?: string;
  know_area?: string;
}

export interface NoteRecord {
  id: number;
  user_id: number;
  title: string;
  content: string;
  images: string;
  cover: string;
  /** 1 picture note, 2 video note. */
  classify: number;
  /** 1 home feed, 2 district feed. */
  note_type: number;
  recommended: number;
  hot: number;
  views: number;
  /** Shown as delivered, "YYYY-MM-DD hh:mm:ss". */
  createtime: string;
}

/** A comment on a note (discuss_type 1) or a review of a house (2); replies point at their parent. */
export interface DiscussRecord {
  id: number;
  note_id: number;
  discuss_type: number;
  from_user_id: number;
  to_user_id: number;
  parent_id: number;
  content: string;
  images: string;
  hot: number;
  createtime: number;
}

/** An entry of the messages tab: type 1 notice, type 2 like or comment. */
export interface MessageRecord {
  id: number;
  user_id: number;
  type: number;
  is_read: string;
  title: string;
  content: string;
  images: string;
  rel_id: number;
  info_id: number;
  sender: number;
  classify: number;
  createtime: number;
}

export interface OfferRecord {
  id: number;
  user_id: number;
  classify: string;
  address: string;
  owner: string;
  phone_number: string;
  images: string;
  name: string;
  status: number;
  audit_opinion: string;
  createtime: number;
}

export interface SearchHistoryRecord {
  id: number;
  user_id: number;
  content: string;
  createtime: number;
}

export interface BrowseRecord {
  user_id: number;
  browsing_type: number;
  rel_id: number;
  time: number;
}

export interface FeedbackRecord {
  id: number;
  user_id: number;
  content: string;
  phone_number: string;
  images: string;
  createtime: number;
}

export interface SlideRecord {
  id: number;
  images: string;
  name: string;
  url: string;
  path: string;
}

export interface DocumentRecord {
  id: number;
  title: string;
  content: string;
}

export interface ServiceRecord {
  id: number;
  type_name: string;
  icon: string;
  content: string;
}

export type CarouselName = "slideshowInfo" | "msphlbt" | "clfwlbt" | "ptjslbt";

export interface ContentSeed {
  documents: DocumentRecord[];
  carousels: Record<CarouselName, SlideRecord[]>;
  services: ServiceRecord[];
  splash: { images: string };
}

/** [user id, like target type (1 note, 2 house, 3 comment), target id] */
export type LikeSeed = [number, number, number];

export interface SeedData {
  houses: HouseRecord[];
  users: UserRecord[];
  notes: NoteRecord[];
  discuss: DiscussRecord[];
  likes: LikeSeed[];
  messages: MessageRecord[];
  offers: OfferRecord[];
  searchHistory: SearchHistoryRecord[];
  content: ContentSeed;
}

/** The answer envelope of every JSON operation. */
export interface Envelope {
  code?: Scalar | null;
  msg: Scalar;
  data: unknown;
  message?: string;
}
