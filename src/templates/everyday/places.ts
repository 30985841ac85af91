// Place and point-of-interest search: four requests, the points of interest
// (an envelope of texts, its items with business details and photos) and
// the places (an envelope with integer count and status, its items with
// area information and a location, and a region). The same key has another
// kind on each side: "count" and "status", "adcode" and "type" are texts
// among the points of interest and integers among the places; "location" is
// one text in a point of interest and a nested position in a place; "lat"
// and "lng" are texts in the requests and reals in the position. The
// distance of a place and its position are the only reals here, and they
// keep their fractions.
import { defineModel, t } from '../../data/api/runtime';

/** Points of interest around a location given as one text; page and page size required. */
export const PoiAroundReq = defineModel('PoiAroundReq', {
  keyword: t.string(),
  location: t.string().required(),
  page: t.int().required(),
  pageSize: t.int().required(),
  sortRule: t.string(),
  types: t.string(),
});
export type PoiAroundReq = InstanceType<typeof PoiAroundReq>;

/** Places near a position given as two texts. */
export const PlaceNearbyReq = defineModel('PlaceNearbyReq', {
  filter: t.string(),
  lat: t.string().required(),
  lng: t.string().required(),
  page: t.int(),
  pageSize: t.int(),
});
export type PlaceNearbyReq = InstanceType<typeof PlaceNearbyReq>;

/** Places near a position that match a keyword. */
export const PlaceNearbySearchReq = defineModel('PlaceNearbySearchReq', {
  filter: t.string(),
  keyword: t.string().required(),
  lat: t.string().required(),
  lng: t.string().required(),
  page: t.int(),
  pageSize: t.int(),
});
export type PlaceNearbySearchReq = InstanceType<typeof PlaceNearbySearchReq>;

/** Places of a city that match a keyword. */
export const PlaceCitySearchReq = defineModel('PlaceCitySearchReq', {
  city: t.string().required(),
  filter: t.string(),
  keyword: t.string().required(),
  page: t.int(),
  pageSize: t.int(),
});
export type PlaceCitySearchReq = InstanceType<typeof PlaceCitySearchReq>;

/** The business details of a point of interest. */
export const PoiBusinessBean = defineModel('PoiBusinessBean', {
  business_area: t.string(),
  cost: t.string(),
  keytag: t.string(),
  opentime_today: t.string(),
  opentime_week: t.string(),
  parking_type: t.string(),
  rating: t.string(),
  rectag: t.string(),
  tel: t.string(),
});
export type PoiBusinessBean = InstanceType<typeof PoiBusinessBean>;

/** A photo of a point of interest. */
export const PoiPhotoBean = defineModel('PoiPhotoBean', {
  title: t.string(),
  url: t.string(),
});
export type PoiPhotoBean = InstanceType<typeof PoiPhotoBean>;

/** One point of interest; codes, distance and location are texts. */
export const PoiBean = defineModel('PoiBean', {
  adcode: t.string(),
  address: t.string(),
  adname: t.string(),
  business: t.model(PoiBusinessBean),
  citycode: t.string(),
  cityname: t.string(),
  distance: t.string(),
  id: t.string(),
  location: t.string(),
  name: t.string(),
  parent: t.string(),
  pcode: t.string(),
  photos: t.list(PoiPhotoBean),
  pname: t.string(),
  type: t.string(),
  typecode: t.string(),
});
export type PoiBean = InstanceType<typeof PoiBean>;

/** The points of interest found, with count and status as texts. */
export const PoiSearchResp = defineModel('PoiSearchResp', {
  count: t.string(),
  info: t.string(),
  infocode: t.string(),
  pois: t.list(PoiBean),
  status: t.string(),
});
export type PoiSearchResp = InstanceType<typeof PoiSearchResp>;

/** The area of a place: a numeric area code and its names. */
export const PlaceAdInfoBean = defineModel('PlaceAdInfoBean', {
  adcode: t.int(),
  city: t.string(),
  district: t.string(),
  province: t.string(),
});
export type PlaceAdInfoBean = InstanceType<typeof PlaceAdInfoBean>;

/**
 * A position: latitude and longitude as reals, fractions kept. A number has
 * one form here, so a latitude read from 31 or from 31.0 is the same value
 * and is written back as 31.
 */
export const PlaceLocationBean = defineModel('PlaceLocationBean', {
  lat: t.real(),
  lng: t.real(),
});
export type PlaceLocationBean = InstanceType<typeof PlaceLocationBean>;

/** One place; "_distance" is a real and comes first, "type" an integer. */
export const PlaceBean = defineModel('PlaceBean', {
  _distance: t.real(),
  ad_info: t.model(PlaceAdInfoBean),
  address: t.string(),
  category: t.string(),
  id: t.string(),
  location: t.model(PlaceLocationBean),
  tel: t.string(),
  title: t.string(),
  type: t.int(),
});
export type PlaceBean = InstanceType<typeof PlaceBean>;

/** The region of a place search. */
export const PlaceRegionBean = defineModel('PlaceRegionBean', {
  title: t.string(),
});
export type PlaceRegionBean = InstanceType<typeof PlaceRegionBean>;

/** The places found, with count and status as integers. */
export const PlaceSearchResp = defineModel('PlaceSearchResp', {
  count: t.int(),
  data: t.list(PlaceBean),
  message: t.string(),
  region: t.model(PlaceRegionBean),
  request_id: t.string(),
  status: t.int(),
});
export type PlaceSearchResp = InstanceType<typeof PlaceSearchResp>;
