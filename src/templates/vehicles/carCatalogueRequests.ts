// The request bodies of the car catalogue. "parentId" is an integer in the
// two parent-id requests and a text in the series search.
import { defineModel, t } from '../../data/api/runtime';

/** A request by parent id. */
export const CarParentIdReq = defineModel('CarParentIdReq', {
  parentId: t.int().required(),
});
export type CarParentIdReq = InstanceType<typeof CarParentIdReq>;

/** A request of the shape of `CarParentIdReq`, and a class of its own: never equal to one. */
export const CarParentIdReq2 = defineModel('CarParentIdReq2', {
  parentId: t.int().required(),
});
export type CarParentIdReq2 = InstanceType<typeof CarParentIdReq2>;

/** A sales rank by month and rank type. */
export const CarSalesRankReq = defineModel('CarSalesRankReq', {
  month: t.string(),
  rankType: t.int().required(), // "ranktype" in the rank record
});
export type CarSalesRankReq = InstanceType<typeof CarSalesRankReq>;

/** A paged keyword search within one brand. */
export const CarSearchReq = defineModel('CarSearchReq', {
  brandId: t.int().required(),
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export type CarSearchReq = InstanceType<typeof CarSearchReq>;

/** A request by series name. */
export const CarSeriesReq = defineModel('CarSeriesReq', {
  car_series: t.string(),
});
export type CarSeriesReq = InstanceType<typeof CarSeriesReq>;

/** A request by series name and company series. */
export const CarSeriesCompanyReq = defineModel('CarSeriesCompanyReq', {
  car_series: t.string(),
  company_series: t.string(),
});
export type CarSeriesCompanyReq = InstanceType<typeof CarSeriesCompanyReq>;

/** A search by name under a parent id, both texts. */
export const CarSeriesSearchReq = defineModel('CarSeriesSearchReq', {
  parentId: t.string().required(), // a text here, an integer in the parent-id requests
  searchName: t.string().required(),
});
export type CarSeriesSearchReq = InstanceType<typeof CarSeriesSearchReq>;
