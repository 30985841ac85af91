// House rental: a page of listings, the details of one listing as it is
// published, the listing as the server returns it (those 21 keys and 11
// more) and the list of listings. Prices, sizes, floors, the deposit and the
// coordinates are texts.
import { defineModel, t } from '../../data/api/runtime';

/** Asks for a page of listings; page and page size required. */
export const HouseListReq = defineModel('HouseListReq', {
  catename: t.string(),
  city: t.string(),
  is_rand: t.int(),
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export type HouseListReq = InstanceType<typeof HouseListReq>;

/** One listing's details as they are published. */
export const HousePublishReq = defineModel('HousePublishReq', {
  address: t.string(),
  area_size: t.string(),
  building_no: t.string(),
  catename: t.string(),
  child_house_info: t.string(),
  city: t.string(),
  desc: t.string(),
  direction: t.string(),
  facilities: t.string(),
  garden: t.string(),
  house_type: t.string(),
  id: t.int(),
  image_url: t.string(),
  latitude: t.string(),
  longitude: t.string(),
  payment_method: t.string(),
  price: t.string(),
  rent_type: t.string(),
  title: t.string(),
  total_floors: t.string(),
  viewing_time: t.string(),
});
export type HousePublishReq = InstanceType<typeof HousePublishReq>;

/** One listing with its agent, owner, state and view count. */
export const HouseBean = defineModel('HouseBean', {
  address: t.string(),
  agent_info: t.string(),
  area_size: t.string(),
  audit_reason: t.string(),
  avatar: t.string(),
  building_no: t.string(),
  catename: t.string(),
  child_house_info: t.string(),
  city: t.string(),
  deposit: t.string(),
  desc: t.string(),
  direction: t.string(),
  facilities: t.string(),
  garden: t.string(),
  house_type: t.string(),
  id: t.int(),
  image_url: t.string(),
  is_collected: t.int(),
  latitude: t.string(),
  longitude: t.string(),
  nickname: t.string(),
  occupancy: t.string(),
  payment_method: t.string(),
  price: t.string(),
  rent_type: t.string(),
  room_type: t.string(),
  status: t.int(),
  title: t.string(),
  total_floors: t.string(),
  user_id: t.int(),
  view_num: t.int(),
  viewing_time: t.string(),
});
export type HouseBean = InstanceType<typeof HouseBean>;

/** The list of listings. */
export const HouseListBean = defineModel('HouseListBean', {
  list: t.list(HouseBean),
});
export type HouseListBean = InstanceType<typeof HouseListBean>;
