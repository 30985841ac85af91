// Car rental: the order request, the car offers (alone and under a category),
// the orders and the links to two outside firms. Prices are texts; flags,
// codes and counts are integers, never booleans. The order request carries a
// phone number.
import { defineModel, t } from '../../data/api/runtime';

/** Places a rental order; snake-case facts beside camel-case pricing choices. */
export const RentalOrderReq = defineModel('RentalOrderReq', {
  days: t.int().required(),
  drive_name: t.string(),
  drop_place: t.string(),
  end_date: t.string(),
  isLimitTimePrice: t.int(),
  isOriginPrice: t.int(),
  oaid: t.string().required(),
  phone: t.string().required(),
  pick_place: t.string(),
  start_date: t.string(),
  vipConfigId: t.int().required(),
});
export type RentalOrderReq = InstanceType<typeof RentalOrderReq>;

/** One rental car offer. */
export const RentalCarBean = defineModel('RentalCarBean', {
  attribute: t.string(),
  brand: t.string(),
  car_type: t.string(),
  fake_price: t.string(),
  id: t.int(),
  limit_time_price: t.string(),
  price: t.string(),
  sort: t.int(),
  tips: t.string(),
  title: t.string(),
  url: t.string(),
});
export type RentalCarBean = InstanceType<typeof RentalCarBean>;

/** The list of car offers. */
export const RentalCarListBean = defineModel('RentalCarListBean', {
  list: t.list(RentalCarBean),
});
export type RentalCarListBean = InstanceType<typeof RentalCarListBean>;

/** One rental car offer listed under a category. */
export const RentalCategoryCarBean = defineModel('RentalCategoryCarBean', {
  attribute: t.string(),
  brand: t.string(),
  car_type: t.string(),
  cate_name: t.string(),
  fake_price: t.string(),
  id: t.int(),
  is_collected: t.int(),
  limit_time_price: t.string(),
  price: t.string(),
  tips: t.string(),
  title: t.string(),
  type: t.int(),
  url: t.string(),
});
export type RentalCategoryCarBean = InstanceType<typeof RentalCategoryCarBean>;

/** The list of category offers. */
export const RentalCategoryCarListBean = defineModel('RentalCategoryCarListBean', {
  list: t.list(RentalCategoryCarBean),
});
export type RentalCategoryCarListBean = InstanceType<typeof RentalCategoryCarListBean>;

/** One rental order as the server returns it. */
export const RentalOrderBean = defineModel('RentalOrderBean', {
  attribute: t.string(),
  brand: t.string(),
  car_type: t.string(),
  days: t.int(),
  drop_place: t.string(),
  end_date: t.string(),
  id: t.int(),
  pay_id: t.int(),
  pick_place: t.string(),
  price: t.string(),
  start_date: t.string(),
  status: t.int(),
  tips: t.string(),
  title: t.string(),
  url: t.string(),
});
export type RentalOrderBean = InstanceType<typeof RentalOrderBean>;

/** The list of orders. */
export const RentalOrderListBean = defineModel('RentalOrderListBean', {
  list: t.list(RentalOrderBean),
});
export type RentalOrderListBean = InstanceType<typeof RentalOrderListBean>;

/** The links to two outside rental firms. */
export const RentalLinksBean = defineModel('RentalLinksBean', {
  shenZhouUrl: t.string(),
  xieChengUrl: t.string(),
});
export type RentalLinksBean = InstanceType<typeof RentalLinksBean>;
