// The small lookups: the area of a phone number, a licence-plate prefix, a
// vehicle fault code, parcel tracking, the local time of a city and the
// latest earthquakes. Four of them answer in one envelope shape ("error_code",
// "reason", "result"); each envelope is a class of its own, with no base
// class between them. The plate-prefix and fault-code records are the car
// tools' own classes, taken from the vehicles folder. Coordinates, depth and
// magnitude of an earthquake are texts, the magnitude under "leve".
import { defineModel, t } from '../../data/api/runtime';
import { ObdCodeBean, PlatePrefixBean } from '../vehicles';

/** The area of one phone number. */
export const PhoneAreaBean = defineModel('PhoneAreaBean', {
  areacode: t.string(),
  card: t.string(),
  city: t.string(),
  company: t.string(),
  province: t.string(),
  zip: t.string(),
});
export type PhoneAreaBean = InstanceType<typeof PhoneAreaBean>;

/** The lookup envelope around a phone number's area. */
export const PhoneAreaResp = defineModel('PhoneAreaResp', {
  error_code: t.int(),
  reason: t.string(),
  result: t.model(PhoneAreaBean),
});
export type PhoneAreaResp = InstanceType<typeof PhoneAreaResp>;

/** The lookup envelope around one licence-plate prefix. */
export const PlatePrefixResp = defineModel('PlatePrefixResp', {
  error_code: t.int(),
  reason: t.string(),
  result: t.model(PlatePrefixBean),
});
export type PlatePrefixResp = InstanceType<typeof PlatePrefixResp>;

/** The lookup envelope around one vehicle fault code. */
export const ObdCodeResp = defineModel('ObdCodeResp', {
  error_code: t.int(),
  reason: t.string(),
  result: t.model(ObdCodeBean),
});
export type ObdCodeResp = InstanceType<typeof ObdCodeResp>;

/**
 * The local time of one city, its names also in English; "timeZone" with a
 * capital Z, so it comes before "timestamp".
 */
export const WorldTimeBean = defineModel('WorldTimeBean', {
  city: t.string(),
  country: t.string(),
  countrycode: t.string(),
  encity: t.string(),
  encountry: t.string(),
  ennoon: t.string(),
  ennowmonth: t.string(),
  enweek: t.string(),
  noon: t.string(),
  nowmonth: t.string(),
  strtime: t.string(),
  summertime: t.int(),
  timeZone: t.string(),
  timestamp: t.int(),
  week: t.string(),
  weeknum: t.string(),
});
export type WorldTimeBean = InstanceType<typeof WorldTimeBean>;

/** The lookup envelope around one city's time: a single record, not a list. */
export const WorldTimeResp = defineModel('WorldTimeResp', {
  error_code: t.int(),
  reason: t.string(),
  result: t.model(WorldTimeBean),
});
export type WorldTimeResp = InstanceType<typeof WorldTimeResp>;

/** The times of several cities. */
export const WorldTimeListBean = defineModel('WorldTimeListBean', {
  list: t.list(WorldTimeBean),
});
export type WorldTimeListBean = InstanceType<typeof WorldTimeListBean>;

/** Names a parcel carrier by its code. */
export const ExpressCompanyReq1 = defineModel('ExpressCompanyReq1', {
  com: t.string().required(),
});
export type ExpressCompanyReq1 = InstanceType<typeof ExpressCompanyReq1>;

/** Names a parcel carrier by its code; the same shape, another request. */
export const ExpressCompanyReq2 = defineModel('ExpressCompanyReq2', {
  com: t.string().required(),
});
export type ExpressCompanyReq2 = InstanceType<typeof ExpressCompanyReq2>;

/** Tracks a parcel by its number; the carrier and the phone are optional. */
export const ExpressQueryReq = defineModel('ExpressQueryReq', {
  com: t.string(),
  no: t.string().required(),
  phone: t.string(),
  requestId: t.string().required(),
});
export type ExpressQueryReq = InstanceType<typeof ExpressQueryReq>;

/** One step of a parcel's trace. */
export const ExpressTraceBean = defineModel('ExpressTraceBean', {
  datetime: t.string(),
  remark: t.string(),
});
export type ExpressTraceBean = InstanceType<typeof ExpressTraceBean>;

/** One parcel's tracking result with its trace. */
export const ExpressBean = defineModel('ExpressBean', {
  com: t.string(),
  com_phone: t.string(),
  com_url: t.string(),
  company: t.string(),
  courier_phone: t.string(),
  list: t.list(ExpressTraceBean),
  no: t.string(),
  status_desc: t.string(),
  status_detail: t.int(),
  take_time: t.string(),
});
export type ExpressBean = InstanceType<typeof ExpressBean>;

/** The parcel envelope. */
export const ExpressResp = defineModel('ExpressResp', {
  detail: t.model(ExpressBean),
  msgTips: t.string(),
  respCode: t.int(),
});
export type ExpressResp = InstanceType<typeof ExpressResp>;

/** One earthquake: time, longitude, magnitude, depth, link, latitude and place, all texts. */
export const EarthquakeBean = defineModel('EarthquakeBean', {
  addtime: t.string(),
  jingdu: t.string(),
  leve: t.string(),
  shendu: t.string(),
  tourl: t.string(),
  weidu: t.string(),
  weizhi: t.string(),
});
export type EarthquakeBean = InstanceType<typeof EarthquakeBean>;

/** The list of earthquakes with a code and two times. */
export const EarthquakeResp = defineModel('EarthquakeResp', {
  code: t.int(),
  data: t.list(EarthquakeBean),
  time: t.int(),
  time2: t.string(),
});
export type EarthquakeResp = InstanceType<typeof EarthquakeResp>;
