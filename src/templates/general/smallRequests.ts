// Small request bodies of one or two keys: a month (alone, with a type
// number or with an amount of money), a date or a range of dates, a type, a
// time and type, a price type or a status, a city or a city name, a name, a
// code, a phone number, a latitude and longitude, two area ids, a parent or
// child class, a class id or a category id, and an id with a remark.
// Months, dates, times, money, codes, phone numbers, coordinates and area ids
// are texts; "type" is an integer except in `TimeTypeReq`, where it is a
// text. Keys keep the server's styles ("end_date" beside "childClass").
import { defineModel, t } from '../../data/api/runtime';
import { familyMembers, modelFamily, numberedNames } from '../modelFamily';

// Months

/** A month as text: required, except in `MonthReq9`. */
export const monthReqs = modelFamily(numberedNames('MonthReq', 11), { month: t.string().required() }, {
  MonthReq9: { month: t.string() },
});
export const {
  MonthReq1, MonthReq2, MonthReq3, MonthReq4, MonthReq5, MonthReq6, MonthReq7, MonthReq8, MonthReq9, MonthReq10,
  MonthReq11,
} = monthReqs;

/** A month with an optional type number. */
export const monthTypeReqs = modelFamily(numberedNames('MonthTypeReq', 2), {
  month: t.string().required(),
  type: t.int(),
});
export const { MonthTypeReq1, MonthTypeReq2 } = monthTypeReqs;

/** An amount of money and a month, both texts; "money" comes before "month". */
export const MonthMoneyReq = defineModel('MonthMoneyReq', {
  money: t.string().required(),
  month: t.string().required(),
});
export type MonthMoneyReq = InstanceType<typeof MonthMoneyReq>;

// Dates

/** A date as text. */
export const DateReq1 = defineModel('DateReq1', {
  date: t.string().required(),
});
export type DateReq1 = InstanceType<typeof DateReq1>;

/** An optional date as text; of the shape of the record `DateBean`, and never equal to one. */
export const DateReq2 = defineModel('DateReq2', {
  date: t.string(),
});
export type DateReq2 = InstanceType<typeof DateReq2>;

/** An end date and a start date, both texts; "end_date" comes first. */
export const DateRangeReq = defineModel('DateRangeReq', {
  end_date: t.string().required(),
  start_date: t.string().required(),
});
export type DateRangeReq = InstanceType<typeof DateRangeReq>;

// Type, time, price and status

/** A type number. */
export const TypeReq1 = defineModel('TypeReq1', {
  type: t.int().required(),
});
export type TypeReq1 = InstanceType<typeof TypeReq1>;

/** An optional type number. */
export const TypeReq2 = defineModel('TypeReq2', {
  type: t.int(),
});
export type TypeReq2 = InstanceType<typeof TypeReq2>;

/** A time and a type, both texts. */
export const TimeTypeReq = defineModel('TimeTypeReq', {
  time: t.string().required(),
  type: t.string().required(),
});
export type TimeTypeReq = InstanceType<typeof TimeTypeReq>;

/** A price type number. */
export const PriceTypeReq = defineModel('PriceTypeReq', {
  priceType: t.int().required(),
});
export type PriceTypeReq = InstanceType<typeof PriceTypeReq>;

/** An optional status number; of the shape of the record `StatusBean`, and never equal to one. */
export const StatusReq = defineModel('StatusReq', {
  status: t.int(),
});
export type StatusReq = InstanceType<typeof StatusReq>;

// City, name, code, phone and place

/** An optional city. */
export const CityReq1 = defineModel('CityReq1', {
  city: t.string(),
});
export type CityReq1 = InstanceType<typeof CityReq1>;

/** A city. */
export const CityReq2 = defineModel('CityReq2', {
  city: t.string().required(),
});
export type CityReq2 = InstanceType<typeof CityReq2>;

/** A city name. */
export const cityNameReqs = modelFamily(numberedNames('CityNameReq', 2), {
  cityName: t.string().required(),
});
export const { CityNameReq1, CityNameReq2 } = cityNameReqs;

/** A name. */
export const NameReq = defineModel('NameReq', {
  name: t.string().required(),
});
export type NameReq = InstanceType<typeof NameReq>;

/** A code, as text. */
export const CodeReq = defineModel('CodeReq', {
  code: t.string().required(),
});
export type CodeReq = InstanceType<typeof CodeReq>;

/** A phone number, as text. */
export const PhoneReq = defineModel('PhoneReq', {
  phone: t.string().required(),
});
export type PhoneReq = InstanceType<typeof PhoneReq>;

/** A latitude and a longitude, both texts. */
export const LatLonReq = defineModel('LatLonReq', {
  lat: t.string().required(),
  lon: t.string().required(),
});
export type LatLonReq = InstanceType<typeof LatLonReq>;

/** Two area ids, both texts. */
export const AreaIdPairReq = defineModel('AreaIdPairReq', {
  areaId: t.string().required(),
  areaIdTwo: t.string().required(),
});
export type AreaIdPairReq = InstanceType<typeof AreaIdPairReq>;

// Class, category and remark

/** A parent class, as text. */
export const ParentClassReq = defineModel('ParentClassReq', {
  parentClass: t.string().required(),
});
export type ParentClassReq = InstanceType<typeof ParentClassReq>;

/** An optional child class and a parent class; "childClass" comes first. */
export const ChildClassReq = defineModel('ChildClassReq', {
  childClass: t.string(),
  parentClass: t.string().required(),
});
export type ChildClassReq = InstanceType<typeof ChildClassReq>;

/** A class id. */
export const ClassIdReq = defineModel('ClassIdReq', {
  classId: t.int().required(),
});
export type ClassIdReq = InstanceType<typeof ClassIdReq>;

/** A category id. */
export const CategoryIdReq = defineModel('CategoryIdReq', {
  categoryId: t.int().required(),
});
export type CategoryIdReq = InstanceType<typeof CategoryIdReq>;

/** An id with an optional remark. */
export const idRemarkReqs = modelFamily(numberedNames('IdRemarkReq', 2), {
  id: t.int().required(),
  remark: t.string(),
});
export const { IdRemarkReq1, IdRemarkReq2 } = idRemarkReqs;

/** The classes of this file, in order. */
export const smallRequestModels = [
  ...familyMembers(monthReqs),
  ...familyMembers(monthTypeReqs),
  MonthMoneyReq,
  DateReq1,
  DateReq2,
  DateRangeReq,
  TypeReq1,
  TypeReq2,
  TimeTypeReq,
  PriceTypeReq,
  StatusReq,
  CityReq1,
  CityReq2,
  ...familyMembers(cityNameReqs),
  NameReq,
  CodeReq,
  PhoneReq,
  LatLonReq,
  AreaIdPairReq,
  ParentClassReq,
  ChildClassReq,
  ClassIdReq,
  CategoryIdReq,
  ...familyMembers(idRemarkReqs),
];
