// Cities, regions, address-book entries, photo records and image levels. A
// city nests three levels: its "content" lists groups, each group's "group"
// lists items, and an item's "value" is any JSON value, kept as given (a
// copy the record owns) and compared by content, objects in any key order.
// "content" here is a list, while an article's "content" is a text. The
// regions' "lat" and "lon" are texts; "type" is an integer in an address-book
// entry and a text in a city item. No key is required.
import { defineModel, t } from '../../data/api/runtime';
import { familyMembers, modelFamily } from '../modelFamily';

// Cities

/** One value of a city, with its id, title, type and unit. */
export const CityInfoItemBean = defineModel('CityInfoItemBean', {
  id: t.int(),
  title: t.string(),
  type: t.string(),
  unit: t.string(),
  value: t.json(),
});
export type CityInfoItemBean = InstanceType<typeof CityInfoItemBean>;

/** A named group of city values. */
export const CityInfoGroupBean = defineModel('CityInfoGroupBean', {
  group: t.list(CityInfoItemBean),
  name: t.string(),
});
export type CityInfoGroupBean = InstanceType<typeof CityInfoGroupBean>;

/** A city: its name, groups of values, a hot value, id, initial, province and title. */
export const CityInfoBean = defineModel('CityInfoBean', {
  city: t.string(),
  content: t.list(CityInfoGroupBean),
  hot_val: t.int(),
  id: t.int(),
  initial: t.string(),
  province: t.string(),
  title: t.string(),
});
export type CityInfoBean = InstanceType<typeof CityInfoBean>;

/** A list of cities. */
export const CityInfoListBean = defineModel('CityInfoListBean', {
  list: t.list(CityInfoBean),
});
export type CityInfoListBean = InstanceType<typeof CityInfoListBean>;

/** A city with a description, id and title. */
export const CityTitleBean = defineModel('CityTitleBean', {
  city: t.string(),
  desc: t.string(),
  id: t.int(),
  title: t.string(),
});
export type CityTitleBean = InstanceType<typeof CityTitleBean>;

/** A list of city titles. */
export const CityTitleListBean = defineModel('CityTitleListBean', {
  list: t.list(CityTitleBean),
});
export type CityTitleListBean = InstanceType<typeof CityTitleListBean>;

// Regions

/** A region: id, latitude and longitude as texts, level and name. */
export const regionBeans = modelFamily(['RegionBean1', 'RegionBean2'], {
  id: t.int(),
  lat: t.string(),
  level: t.int(),
  lon: t.string(),
  name: t.string(),
});
export const { RegionBean1, RegionBean2 } = regionBeans;

/** A list of regions, of the second region class only. */
export const RegionListBean = defineModel('RegionListBean', {
  list: t.list(RegionBean2),
});
export type RegionListBean = InstanceType<typeof RegionListBean>;

// Address books, photo records and image levels

/** An address-book entry: address, area, id, name, phone and a type number. */
export const AddressPhoneBean = defineModel('AddressPhoneBean', {
  address: t.string(),
  area: t.string(),
  id: t.int(),
  name: t.string(),
  phone: t.string(),
  type: t.int(),
});
export type AddressPhoneBean = InstanceType<typeof AddressPhoneBean>;

/** A list of address-book entries. */
export const AddressPhoneListBean = defineModel('AddressPhoneListBean', {
  list: t.list(AddressPhoneBean),
});
export type AddressPhoneListBean = InstanceType<typeof AddressPhoneListBean>;

/** A photo record: address, date, id, image link and title. */
export const PhotoRecordBean = defineModel('PhotoRecordBean', {
  address: t.string(),
  date: t.string(),
  id: t.int(),
  img_url: t.string(),
  title: t.string(),
});
export type PhotoRecordBean = InstanceType<typeof PhotoRecordBean>;

/** A list of photo records. */
export const PhotoRecordListBean = defineModel('PhotoRecordListBean', {
  list: t.list(PhotoRecordBean),
});
export type PhotoRecordListBean = InstanceType<typeof PhotoRecordListBean>;

/** A level: a list of image texts, the level and a name. */
export const ImageLevelBean = defineModel('ImageLevelBean', {
  images: t.stringList(),
  lv: t.string(),
  name: t.string(),
});
export type ImageLevelBean = InstanceType<typeof ImageLevelBean>;

/** The classes of this file, in order. */
export const cityModels = [
  CityInfoItemBean,
  CityInfoGroupBean,
  CityInfoBean,
  CityInfoListBean,
  CityTitleBean,
  CityTitleListBean,
  ...familyMembers(regionBeans),
  RegionListBean,
  AddressPhoneBean,
  AddressPhoneListBean,
  PhotoRecordBean,
  PhotoRecordListBean,
  ImageLevelBean,
];
