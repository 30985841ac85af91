// Requests that carry account data, links, a payment reference, images and
// lists of texts: a named link and its edited form, an access token with the
// device's data, a mobile number with a code, a name with an ID-card number,
// a merchant's trade number, twelve certificate links, images with a level,
// a dated photo record and a list of cities. Nothing checks a form: numbers,
// codes, links and list texts pass unchanged. `OneClickLoginReq` holds an
// access token and `RealNameReq` an ID-card number; no model logs or has a
// text form, and a type error names the class and the key, never the value.
import { defineModel, t } from '../../data/api/runtime';

/** A named link with an optional description. */
export const LinkReq = defineModel('LinkReq', {
  desc: t.string(),
  name: t.string().required(),
  url: t.string().required(),
});
export type LinkReq = InstanceType<typeof LinkReq>;

/** The keys of `LinkReq` and the link's id, between "desc" and "name"; never equal to a `LinkReq`. */
export const LinkEditReq = defineModel('LinkEditReq', {
  desc: t.string(),
  id: t.int().required(),
  name: t.string().required(),
  url: t.string().required(),
});
export type LinkEditReq = InstanceType<typeof LinkEditReq>;

/** An access token with the device model, an anonymous device id and the channel. */
export const OneClickLoginReq = defineModel('OneClickLoginReq', {
  accessToken: t.string().required(),
  model: t.string(),
  oaid: t.string(),
  realChannel: t.string().required(),
});
export type OneClickLoginReq = InstanceType<typeof OneClickLoginReq>;

/** A mobile number and a code. */
export const MobileCodeReq = defineModel('MobileCodeReq', {
  code: t.string().required(),
  mobile: t.string().required(),
});
export type MobileCodeReq = InstanceType<typeof MobileCodeReq>;

/** A person's ID-card number and name. */
export const RealNameReq = defineModel('RealNameReq', {
  realIdCard: t.string().required(),
  realName: t.string().required(),
});
export type RealNameReq = InstanceType<typeof RealNameReq>;

/** A merchant's trade number. */
export const OutTradeNoReq = defineModel('OutTradeNoReq', {
  outTradeNo: t.string().required(),
});
export type OutTradeNoReq = InstanceType<typeof OutTradeNoReq>;

/** Twelve optional links, one per kind of certificate. */
export const CertificateLinksReq = defineModel('CertificateLinksReq', {
  air_url: t.string(),
  aloft_url: t.string(),
  drive_url: t.string(),
  electrical_url: t.string(),
  elv_url: t.string(),
  gas_url: t.string(),
  grad_url: t.string(),
  health_url: t.string(),
  other_url: t.string(),
  special_url: t.string(),
  unlock_url: t.string(),
  welder_url: t.string(),
});
export type CertificateLinksReq = InstanceType<typeof CertificateLinksReq>;

/** A list of image texts with a clarity flag (an integer), a level and a name. */
export const ImageLevelReq = defineModel('ImageLevelReq', {
  images: t.stringList(),
  is_clear: t.int(),
  lv: t.string(),
  name: t.string(),
});
export type ImageLevelReq = InstanceType<typeof ImageLevelReq>;

/** A titled, dated record with an optional address and image link. */
export const PhotoRecordReq = defineModel('PhotoRecordReq', {
  address: t.string(),
  date: t.string().required(),
  img_url: t.string(),
  title: t.string().required(),
});
export type PhotoRecordReq = InstanceType<typeof PhotoRecordReq>;

/** A list of city names. */
export const CityListReq = defineModel('CityListReq', {
  cityList: t.stringList(),
});
export type CityListReq = InstanceType<typeof CityListReq>;

/** The classes of this file, in order. */
export const accountRequestModels = [
  LinkReq,
  LinkEditReq,
  OneClickLoginReq,
  MobileCodeReq,
  RealNameReq,
  OutTradeNoReq,
  CertificateLinksReq,
  ImageLevelReq,
  PhotoRecordReq,
  CityListReq,
];
