// The car tools: traffic violations, a car's key dates and service-life
// records (each with an add and an edit request and the returned record),
// the car condition check, fuel prices, plate memos, plate prefixes and
// fault codes. Fines, points, prices and dates travel as texts.
// `PlatePrefixBean` and `ObdCodeBean` are also the results of two lookup
// envelopes of the everyday folder, which imports them from here.
import { defineModel, t } from '../../data/api/runtime';

/** Adds a traffic-violation record. */
export const ViolationAddReq = defineModel('ViolationAddReq', {
  illegal_date: t.string().required(),
  penalty_amount: t.string().required(),
  penalty_points: t.string().required(),
  plate: t.string().required(),
});
export type ViolationAddReq = InstanceType<typeof ViolationAddReq>;

/** Edits a traffic-violation record. */
export const ViolationEditReq = defineModel('ViolationEditReq', {
  id: t.int().required(),
  illegal_date: t.string().required(),
  penalty_amount: t.string().required(),
  penalty_points: t.string().required(),
  plate: t.string().required(),
});
export type ViolationEditReq = InstanceType<typeof ViolationEditReq>;

/** A traffic-violation record as the server returns it. */
export const ViolationBean = defineModel('ViolationBean', {
  id: t.int(),
  illegal_date: t.string(),
  late_fee: t.string(),
  penalty_amount: t.string(),
  penalty_points: t.string(),
  plate: t.string(),
});
export type ViolationBean = InstanceType<typeof ViolationBean>;

/** Violation records with their total. */
export const ViolationListBean = defineModel('ViolationListBean', {
  list: t.list(ViolationBean),
  total: t.int(),
});
export type ViolationListBean = InstanceType<typeof ViolationListBean>;

/** Adds a car's key dates; the end of life is optional. */
export const CarReminderAddReq = defineModel('CarReminderAddReq', {
  check_date: t.string().required(),
  end_life: t.string(),
  insurance_date: t.string().required(),
  plate: t.string().required(),
  register_date: t.string().required(),
});
export type CarReminderAddReq = InstanceType<typeof CarReminderAddReq>;

/** Edits a car's key dates. */
export const CarReminderEditReq = defineModel('CarReminderEditReq', {
  check_date: t.string().required(),
  end_life: t.string(),
  id: t.int().required(),
  insurance_date: t.string().required(),
  plate: t.string().required(),
  register_date: t.string().required(),
});
export type CarReminderEditReq = InstanceType<typeof CarReminderEditReq>;

/** A car's key dates as the server returns them. */
export const CarReminderBean = defineModel('CarReminderBean', {
  check_date: t.string(),
  days: t.int(),
  end_life: t.string(),
  id: t.int(),
  insurance_date: t.string(),
  plate: t.string(),
  register_date: t.string(),
});
export type CarReminderBean = InstanceType<typeof CarReminderBean>;

/** The list of key-date records. */
export const CarReminderListBean = defineModel('CarReminderListBean', {
  list: t.list(CarReminderBean),
});
export type CarReminderListBean = InstanceType<typeof CarReminderListBean>;

/** Adds a service-life record; camel-case keys where the record has snake case. */
export const CarLifeAddReq = defineModel('CarLifeAddReq', {
  carType: t.string().required(),
  date: t.string().required(),
  number: t.string().required(),
  yearLimit: t.int().required(),
});
export type CarLifeAddReq = InstanceType<typeof CarLifeAddReq>;

/** Edits a service-life record. */
export const CarLifeEditReq = defineModel('CarLifeEditReq', {
  carType: t.string().required(),
  date: t.string().required(),
  id: t.int().required(),
  number: t.string().required(),
  yearLimit: t.int().required(),
});
export type CarLifeEditReq = InstanceType<typeof CarLifeEditReq>;

/** A service-life record as the server returns it. */
export const CarLifeBean = defineModel('CarLifeBean', {
  car_type: t.string(),
  date: t.string(),
  days: t.int(),
  id: t.int(),
  number: t.string(),
  year_limit: t.int(),
});
export type CarLifeBean = InstanceType<typeof CarLifeBean>;

/** Adds a car condition check: five areas, each with a text and a URL. */
export const CarCheckAddReq = defineModel('CarCheckAddReq', {
  appear: t.string(),
  appear_url: t.string(),
  brand: t.string(),
  condition: t.string(),
  interior: t.string(),
  interior_url: t.string(),
  light: t.string(),
  light_url: t.string(),
  oil: t.string(),
  oil_url: t.string(),
  price: t.string(),
  trunk: t.string(),
  trunk_url: t.string(),
});
export type CarCheckAddReq = InstanceType<typeof CarCheckAddReq>;

/** A car condition check as the server returns it; "id" is its fifth key. */
export const CarCheckBean = defineModel('CarCheckBean', {
  appear: t.string(),
  appear_url: t.string(),
  brand: t.string(),
  condition: t.string(),
  id: t.int(),
  interior: t.string(),
  interior_url: t.string(),
  light: t.string(),
  light_url: t.string(),
  oil: t.string(),
  oil_url: t.string(),
  price: t.string(),
  trunk: t.string(),
  trunk_url: t.string(),
});
export type CarCheckBean = InstanceType<typeof CarCheckBean>;

/** The fuel prices of one city, one text per grade. */
export const OilPriceBean = defineModel('OilPriceBean', {
  city: t.string(),
  ninetyEight: t.string(),
  ninetyFive: t.string(),
  ninetyTwo: t.string(),
  zero: t.string(),
});
export type OilPriceBean = InstanceType<typeof OilPriceBean>;

/** The list of fuel prices. */
export const OilPriceListBean = defineModel('OilPriceListBean', {
  list: t.list(OilPriceBean),
});
export type OilPriceListBean = InstanceType<typeof OilPriceListBean>;

/** A memo of plate numbers. */
export const PlateMemoBean = defineModel('PlateMemoBean', {
  date: t.string(),
  memo: t.string(),
  plates: t.stringList(),
});
export type PlateMemoBean = InstanceType<typeof PlateMemoBean>;

/** The list of plate memos. */
export const PlateMemoListBean = defineModel('PlateMemoListBean', {
  list: t.list(PlateMemoBean),
});
export type PlateMemoListBean = InstanceType<typeof PlateMemoListBean>;

/** The city and province of a plate prefix. */
export const PlatePrefixBean = defineModel('PlatePrefixBean', {
  carprefix: t.string(),
  city: t.string(),
  province: t.string(),
});
export type PlatePrefixBean = InstanceType<typeof PlatePrefixBean>;

/** Names one car by its number. */
export const CarNoReq = defineModel('CarNoReq', {
  carNo: t.string().required(),
});
export type CarNoReq = InstanceType<typeof CarNoReq>;

/** A fault code with its five descriptive texts. */
export const ObdCodeBean = defineModel('ObdCodeBean', {
  code: t.string(),
  gzfw: t.string(),
  ms: t.string(),
  sycx: t.string(),
  ywhy: t.string(),
  zwhy: t.string(),
});
export type ObdCodeBean = InstanceType<typeof ObdCodeBean>;
