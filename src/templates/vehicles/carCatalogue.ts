// The car catalogue: the brand and series tree with the models of a series,
// the logo, configuration and link lists, the sales rank, the search and the
// size types. Tree and rank keys run together in lower case ("parentid",
// "ranktype"); the logo and configuration lists use snake case and hold their
// items under "data". The envelopes share "msg", "result" and "status", but
// "result" is a list only in `CarSizeTypeResp`.
import { defineModel, t } from '../../data/api/runtime';

/** One brand node of the catalogue tree. */
export const CarBrandBean = defineModel('CarBrandBean', {
  depth: t.int(),
  id: t.int(),
  initial: t.string(),
  logo: t.string(),
  name: t.string(),
  parentid: t.int(),
});
export type CarBrandBean = InstanceType<typeof CarBrandBean>;

/** The list of brand nodes. */
export const CarBrandListBean = defineModel('CarBrandListBean', {
  list: t.list(CarBrandBean),
});
export type CarBrandListBean = InstanceType<typeof CarBrandListBean>;

/** One series node: the brand node's keys with a full name, a price and a sale state. */
export const CarSeriesBean = defineModel('CarSeriesBean', {
  depth: t.int(),
  fullname: t.string(),
  id: t.int(),
  initial: t.string(),
  logo: t.string(),
  name: t.string(),
  parentid: t.int(),
  price: t.string(),
  salestate: t.string(),
});
export type CarSeriesBean = InstanceType<typeof CarSeriesBean>;

/** The list of series nodes. */
export const CarSeriesListBean = defineModel('CarSeriesListBean', {
  list: t.list(CarSeriesBean),
});
export type CarSeriesListBean = InstanceType<typeof CarSeriesListBean>;

/** One car model of a series; "groupid" is a text while "id" is an integer. */
export const CarModelBean = defineModel('CarModelBean', {
  displacement: t.string(),
  displacement2: t.string(),
  groupid: t.string(),
  groupname: t.string(),
  id: t.int(),
  listdate: t.string(),
  logo: t.string(),
  name: t.string(),
  price: t.string(),
  productionstate: t.string(),
  salestate: t.string(),
  sizetype: t.string(),
  yeartype: t.string(),
});
export type CarModelBean = InstanceType<typeof CarModelBean>;

/** One series with its car models. */
export const CarSeriesModelsBean = defineModel('CarSeriesModelsBean', {
  depth: t.int(),
  fullname: t.string(),
  id: t.int(),
  initial: t.string(),
  list: t.list(CarModelBean),
  logo: t.string(),
  name: t.string(),
  salestate: t.string(),
});
export type CarSeriesModelsBean = InstanceType<typeof CarSeriesModelsBean>;

/** The envelope of one series with its car models. */
export const CarSeriesModelsResp = defineModel('CarSeriesModelsResp', {
  msg: t.string(),
  result: t.model(CarSeriesModelsBean),
  status: t.int(),
});
export type CarSeriesModelsResp = InstanceType<typeof CarSeriesModelsResp>;

/** One brand with its logo and first letter. */
export const CarBrandLogoBean = defineModel('CarBrandLogoBean', {
  brand_logo: t.string(),
  brand_name: t.string(),
  create_time: t.string(),
  first_letter: t.string(),
  id: t.int(),
  update_time: t.string(),
});
export type CarBrandLogoBean = InstanceType<typeof CarBrandLogoBean>;

/** Brand logos with their total. */
export const CarBrandLogoListBean = defineModel('CarBrandLogoListBean', {
  data: t.list(CarBrandLogoBean),
  total: t.int(),
});
export type CarBrandLogoListBean = InstanceType<typeof CarBrandLogoListBean>;

/** One series with its brand's logo. */
export const CarSeriesLogoBean = defineModel('CarSeriesLogoBean', {
  brand_logo: t.string(),
  brand_name: t.string(),
  level_name: t.string(),
  series_name: t.string(),
  sname: t.string(),
});
export type CarSeriesLogoBean = InstanceType<typeof CarSeriesLogoBean>;

/** Series logos with their total. */
export const CarSeriesLogoListBean = defineModel('CarSeriesLogoListBean', {
  data: t.list(CarSeriesLogoBean),
  total: t.int(),
});
export type CarSeriesLogoListBean = InstanceType<typeof CarSeriesLogoListBean>;

/** One configuration row of a car model; the configuration text is under "peizhi". */
export const CarModelConfigBean = defineModel('CarModelConfigBean', {
  level_name: t.string(),
  models_name: t.string(),
  peizhi: t.string(), // the configuration text
  series_name: t.string(),
  sname: t.string(),
  year: t.string(),
});
export type CarModelConfigBean = InstanceType<typeof CarModelConfigBean>;

/** Configuration rows with their total. */
export const CarModelConfigListBean = defineModel('CarModelConfigListBean', {
  data: t.list(CarModelConfigBean),
  total: t.int(),
});
export type CarModelConfigListBean = InstanceType<typeof CarModelConfigListBean>;

/** One series link. */
export const CarSeriesLinkBean = defineModel('CarSeriesLinkBean', {
  car_model: t.string(),
  car_series: t.string(),
  company_series: t.string(),
  id: t.int(),
  url: t.string(),
});
export type CarSeriesLinkBean = InstanceType<typeof CarSeriesLinkBean>;

/** The list of series links, without a total. */
export const CarSeriesLinkListBean = defineModel('CarSeriesLinkListBean', {
  list: t.list(CarSeriesLinkBean),
});
export type CarSeriesLinkListBean = InstanceType<typeof CarSeriesLinkListBean>;

/** One ranked car. */
export const CarSalesRankItemBean = defineModel('CarSalesRankItemBean', {
  carid: t.int(),
  name: t.string(),
  num: t.int(),
  price: t.string(),
  score: t.string(),
});
export type CarSalesRankItemBean = InstanceType<typeof CarSalesRankItemBean>;

/** One sales rank with its ranked cars. */
export const CarSalesRankBean = defineModel('CarSalesRankBean', {
  date: t.string(),
  list: t.list(CarSalesRankItemBean),
  ranktype: t.int(),
  week: t.string(),
});
export type CarSalesRankBean = InstanceType<typeof CarSalesRankBean>;

/** The envelope of a sales rank. */
export const CarSalesRankResp = defineModel('CarSalesRankResp', {
  msg: t.string(),
  result: t.model(CarSalesRankBean),
  status: t.int(),
});
export type CarSalesRankResp = InstanceType<typeof CarSalesRankResp>;

/** One car found by a search. */
export const CarSearchItemBean = defineModel('CarSearchItemBean', {
  brandname: t.string(),
  id: t.int(),
  listdate: t.string(),
  logo: t.string(),
  name: t.string(),
  parentname: t.string(),
  price: t.string(),
  productionstate: t.string(),
  salestate: t.string(),
  sizetype: t.string(),
  yeartype: t.string(),
});
export type CarSearchItemBean = InstanceType<typeof CarSearchItemBean>;

/** One search result: the keyword, the hits and their total. */
export const CarSearchResultBean = defineModel('CarSearchResultBean', {
  keyword: t.string(),
  list: t.list(CarSearchItemBean),
  total: t.int(),
});
export type CarSearchResultBean = InstanceType<typeof CarSearchResultBean>;

/** The envelope of a search result. */
export const CarSearchResp = defineModel('CarSearchResp', {
  msg: t.string(),
  result: t.model(CarSearchResultBean),
  status: t.int(),
});
export type CarSearchResp = InstanceType<typeof CarSearchResp>;

/** One car of a size type. */
export const CarSizeTypeItemBean = defineModel('CarSizeTypeItemBean', {
  carid: t.int(),
  name: t.string(),
});
export type CarSizeTypeItemBean = InstanceType<typeof CarSizeTypeItemBean>;

/** One size type with its cars. */
export const CarSizeTypeGroupBean = defineModel('CarSizeTypeGroupBean', {
  list: t.list(CarSizeTypeItemBean),
  sizetype: t.string(),
});
export type CarSizeTypeGroupBean = InstanceType<typeof CarSizeTypeGroupBean>;

/** The envelope of the size types; its "result" is a list. */
export const CarSizeTypeResp = defineModel('CarSizeTypeResp', {
  msg: t.string(),
  result: t.list(CarSizeTypeGroupBean), // a list, unlike the other envelopes
  status: t.int(),
});
export type CarSizeTypeResp = InstanceType<typeof CarSizeTypeResp>;
