/**
 * The records as they travel: snake_case JSON, ids and coordinates as texts, money in fen. The app reads
 * them through its models, the server builds them in its routes; both take the keys from here.
 */

/** A body without fields. */
export type NoBody = Record<string, never>;

/** "page_no" from 1, "page_size" 1 to 50; absent ones take the first page of ten. */
export interface PageBody {
  page_no?: number;
  page_size?: number;
}

/** A list answered inside a map, under "data". */
export interface Rows<Row> {
  data: Row[];
}

/** An upload is the form field "file". */
export type FileForm = FormData;

// Session

export interface LoginBody {
  phone: string;
  smscode: string;
  registration_id: string | null;
}

/** The promoter as the app stores it. */
export interface UserRecord {
  id: string;
  park_id: number;
  identitycard: string | null;
  identitycard_url: string | null;
  handidentitycard: string | null;
  handidentitycard_url: string | null;
  name: string;
  birthday: string | null;
  number: string | null;
  phone: string;
  driving_license_number: string | null;
  start_date: string | null;
  end_date: string | null;
  state: number;
  head_portrait: string | null;
  head_portrait_url: string | null;
  /** Null after a phone change, which ends every session. */
  jwt_token: string | null;
  refresh_token: string | null;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface RegistrationBody {
  registration_id: string | null;
}

// Documents and version

export interface DocumentAnswer {
  content: string;
}

export interface OnlineVersion {
  ver: string;
  url: string;
  details: string;
}

// IM

/** Absent when the app has no peer id at hand; the server then refuses. */
export interface ImUserBody {
  user_id?: string;
}

/** The server hands a token only for the bearer's own IM id; name and portrait come along. */
export interface ImTokenBody extends ImUserBody {
  name: string;
  portrait_uri: string;
}

export interface ImToken {
  user_id: string;
  token: string;
}

export interface ImUserRecord {
  user_id: string;
  name: string;
  /** A full address, empty without a picture. */
  head_portrait: string;
}

export interface UrlAnswer {
  url: string;
}

// Promotion

export interface SearchBody extends PageBody {
  nameOrPhone?: string;
}

/** Rows whose "head_portrait" is a file name under "head_portrait_url". */
export interface PictureRows<Row> extends Rows<Row> {
  head_portrait_url: string;
}

export interface SellerRow {
  id: string;
  title: string;
  head_portrait: string | null;
  phone: string;
  create_at: string;
  address: string;
}

export interface BuyerRow {
  id: string;
  nickname: string;
  phone: string;
  head_portrait: string | null;
  create_at: string;
  wait_count: number;
}

export interface HouseholdRecord {
  id: string;
  phone: string;
  title: string;
  household_address: string;
  head_portrait: string | null;
  head_portrait_url: string;
}

export interface OrderRow {
  id: string;
  over: boolean;
  paymoney: number;
}

export interface OrderLine {
  id: string;
  commodity_name: string;
  /** The goods' unit ("斤", "盒"). */
  commodity_specification_name: string;
  amount: number;
  all_money: number;
  real_money: number;
  img_url: string | null;
}

export interface OrderDetail extends Rows<OrderLine> {
  order_id: string;
  order_code: string;
  money: number;
  paymoney: number;
}

/** One month ("YYYY-MM") of a list; "count" is the whole month's. */
export interface CountedMonth<Row> extends Rows<Row> {
  time: string;
  count: number;
}

/** The promotion records; "count" is everyone's, "head_portrait" a file under "headers_portrait_url". */
export interface PromoteRecords<Row> extends Rows<CountedMonth<Row>> {
  headers_portrait_url: string;
  count: number;
}

export interface SellerRecordRow {
  id: string;
  head_portrait: string | null;
  create_at: string;
  title: string;
}

export interface BuyerRecordRow {
  id: string;
  nickname: string;
  head_portrait: string | null;
  create_at: string;
}

// Funds

/** "start_time" and "end_time": wall-clock times; absent or empty is unbounded. */
export interface RangeBody extends PageBody {
  start_time?: string;
  end_time?: string;
}

export interface FundRow {
  id: string;
  create_at: string;
  code: string;
  money: number;
}

export interface NotArrivedRow extends FundRow {
  order_number: string;
}

/** One month ("YYYY-MM") of records; "total" is the whole month's. */
export interface MoneyMonth<Row> extends Rows<Row> {
  time: string;
  total: number;
}

/** A total without any record is left out. */
export interface SellMoneyRecord {
  todays_revenue?: number;
  monthly_revenue?: number;
  received?: number;
  not_received?: number;
}

// Profile

export interface ProfileRecord {
  name: string;
  head_portrait: string | null;
  head_portrait_url: string | null;
  number: string | null;
  phone: string;
  /** 0 awaiting review, 1 passed, 2 rejected, 3 frozen. */
  state: number;
  message: string;
  invitation_code: string | null;
}

/** The basic information as the form prefills it; name and birthday are null until first filled in. */
export interface BasicInformationRecord {
  name: string | null;
  birthday: string | null;
  identitycard: string | null;
  handidentitycard: string | null;
  identitycard_url: string | null;
  handidentitycard_url: string | null;
  number: string | null;
  invitation_code: string | null;
  bank_no: string | null;
}

/** A picture is its stored name, absent while none is stored; the server refuses a missing one. */
export interface BasicInformationBody {
  name: string;
  birthday: string;
  identitycard?: string;
  handidentitycard?: string;
  bank_no: string;
}

export interface FileNameAnswer {
  filename: string;
}

export interface HeadPortrait {
  head_portrait: string;
}

/** The phone is absent when a screen was opened without one; the server refuses it then. */
export interface PhoneBody {
  phone?: string;
}

export interface ChangePhoneBody extends PhoneBody {
  sms_code: string;
}

// Devices

export interface HouseholdBody {
  household_id: string;
}

export interface DeviceRecord {
  id: string;
  household_id: string;
  device_type: number;
  name: string;
  mac: string;
}

export interface DeviceBody {
  household_id: string;
  device_type: number;
  name: string;
  mac: string;
}

// Addresses

export interface AddressRecord {
  id: string;
  user_id: string;
  consignee_name: string | null;
  consignee_phone: string | null;
  /** Province, city and district. */
  consignee_address: string | null;
  consignee_address_detailed: string | null;
  consignee_longitude: string | null;
  consignee_latitude: string | null;
  is_default: boolean;
  /** 1 man, 2 woman, 0 not given. */
  gender: number;
}

export interface BuyerAddressesBody extends PageBody {
  user_id: string;
}

/** Absent when the record on screen came without one; the server refuses it then. */
export interface IdBody {
  id?: string;
}

export interface CountAnswer {
  count: number;
}

// Feedback

export interface QuestionTypeRecord {
  id: string;
  name: string;
}

export interface ImageUrlAnswer {
  img_url: string;
}

/** "suggest_imgs": the images' addresses joined by commas. */
export interface QuestionBody {
  /** Null for a type listed without an id. */
  question_type_id: string | null;
  suggest: string;
  suggest_imgs: string;
}

/** "order_id" is empty without an order; "suggest_imgs" the stored names joined by commas. */
export interface SuggestBody {
  order_id: string;
  suggest: string;
  suggest_imgs: string;
}

// Customer service

export interface ServiceContactRecord {
  id: string;
  nickname: string;
  /** Absent for a contact without a number. */
  phone?: string;
}
