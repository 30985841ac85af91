// Driving restrictions: cities, policies, details and areas, each with its
// list wrapper, and the four small queries by area, category and keyword
// (every key optional). The two area wrappers share one shape and are two
// classes.
import { defineModel, t } from '../../data/api/runtime';

/** A query by area. */
export const AreaReq = defineModel('AreaReq', {
  area: t.string(),
});
export type AreaReq = InstanceType<typeof AreaReq>;

/** A query by area and category. */
export const AreaCategoryReq = defineModel('AreaCategoryReq', {
  area: t.string(),
  category: t.string(),
});
export type AreaCategoryReq = InstanceType<typeof AreaCategoryReq>;

/** A query by category. */
export const CategoryReq = defineModel('CategoryReq', {
  category: t.string(),
});
export type CategoryReq = InstanceType<typeof CategoryReq>;

/** A query by category and keyword. */
export const CategoryKeywordReq = defineModel('CategoryKeywordReq', {
  category: t.string(),
  keyword: t.string(),
});
export type CategoryKeywordReq = InstanceType<typeof CategoryKeywordReq>;

/** A city with its restriction category. */
export const RestrictionCityBean = defineModel('RestrictionCityBean', {
  category: t.string(),
  city: t.string(),
  id: t.int(),
});
export type RestrictionCityBean = InstanceType<typeof RestrictionCityBean>;

/** The list of cities. */
export const RestrictionCityListBean = defineModel('RestrictionCityListBean', {
  list: t.list(RestrictionCityBean),
});
export type RestrictionCityListBean = InstanceType<typeof RestrictionCityListBean>;

/** The restriction policy of one category. */
export const RestrictionPolicyBean = defineModel('RestrictionPolicyBean', {
  category: t.string(),
  id: t.int(),
  limitation: t.string(),
  select_url: t.string(),
  url: t.string(),
});
export type RestrictionPolicyBean = InstanceType<typeof RestrictionPolicyBean>;

/** The list of policies. */
export const RestrictionPolicyListBean = defineModel('RestrictionPolicyListBean', {
  list: t.list(RestrictionPolicyBean),
});
export type RestrictionPolicyListBean = InstanceType<typeof RestrictionPolicyListBean>;

/** The details of one restriction. */
export const RestrictionDetailBean = defineModel('RestrictionDetailBean', {
  activity_time: t.string(),
  area: t.string(),
  cate_time: t.string(),
  category: t.string(),
  id: t.int(),
  pinyin: t.string(),
  range: t.string(),
  region: t.string(),
  standard: t.string(),
  way: t.string(),
});
export type RestrictionDetailBean = InstanceType<typeof RestrictionDetailBean>;

/** The list of restriction details. */
export const RestrictionDetailListBean = defineModel('RestrictionDetailListBean', {
  list: t.list(RestrictionDetailBean),
});
export type RestrictionDetailListBean = InstanceType<typeof RestrictionDetailListBean>;

/** One restricted area. */
export const RestrictionAreaBean = defineModel('RestrictionAreaBean', {
  activity_time: t.string(),
  area: t.string(),
  pinyin: t.string(),
  region: t.string(),
});
export type RestrictionAreaBean = InstanceType<typeof RestrictionAreaBean>;

/** The list of restricted areas. */
export const RestrictionAreaListBean = defineModel('RestrictionAreaListBean', {
  list: t.list(RestrictionAreaBean),
});
export type RestrictionAreaListBean = InstanceType<typeof RestrictionAreaListBean>;

/** A second list of restricted areas of the same shape, and a class of its own. */
export const RestrictionAreaListBean2 = defineModel('RestrictionAreaListBean2', {
  list: t.list(RestrictionAreaBean),
});
export type RestrictionAreaListBean2 = InstanceType<typeof RestrictionAreaListBean2>;
