// Small result records: counters (days, finished and task counts, online and
// offline counts, sign-in days, a status), sums of money, dates, names, four
// lists of plain texts, an access token, a temporary credential, an
// appointment link, an order string and the parameters of a payment. No key
// is required. Counts, day numbers, the status and "is_today_sign" are
// integers; money, dates, the week and every payment parameter ("timestamp"
// among them) are texts. `AccessTokenBean` and `TempCredentialBean` hold a
// token and a secret key: no model logs or has a text form, and a type error
// names the class and the key, never the value.
import { defineModel, t } from '../../data/api/runtime';
import { familyMembers, modelFamily, numberedNames } from '../modelFamily';

// Counters and sums

/** A number of days. */
export const DaysBean = defineModel('DaysBean', {
  days: t.int(),
});
export type DaysBean = InstanceType<typeof DaysBean>;

/** Day counts of the month, in total and of the week. */
export const DayCountBean = defineModel('DayCountBean', {
  month_days: t.int(),
  total_days: t.int(),
  week_days: t.int(),
});
export type DayCountBean = InstanceType<typeof DayCountBean>;

/** A finished count, today's count and the week's. */
export const FinishCountBean = defineModel('FinishCountBean', {
  finish_num: t.int(),
  today_num: t.int(),
  week_num: t.int(),
});
export type FinishCountBean = InstanceType<typeof FinishCountBean>;

/** All, carried and finished tasks, in camel case. */
export const TaskCountBean = defineModel('TaskCountBean', {
  allNum: t.int(),
  carryNum: t.int(),
  finishNum: t.int(),
});
export type TaskCountBean = InstanceType<typeof TaskCountBean>;

/** An offline count and an online count. */
export const OnlineCountBean = defineModel('OnlineCountBean', {
  offline_num: t.int(),
  online_num: t.int(),
});
export type OnlineCountBean = InstanceType<typeof OnlineCountBean>;

/** Whether signed in today (an integer) and the count of sign-in days. */
export const SignInStateBean = defineModel('SignInStateBean', {
  is_today_sign: t.int(),
  sign_days: t.int(),
});
export type SignInStateBean = InstanceType<typeof SignInStateBean>;

/** A status number; of the shape of the request `StatusReq`, and never equal to one. */
export const StatusBean = defineModel('StatusBean', {
  status: t.int(),
});
export type StatusBean = InstanceType<typeof StatusBean>;

/** Sums of money of the month, in total and of the week, as texts. */
export const MoneySumBean = defineModel('MoneySumBean', {
  month_money: t.string(),
  total_money: t.string(),
  week_money: t.string(),
});
export type MoneySumBean = InstanceType<typeof MoneySumBean>;

// Dates

/** A date as text; of the shape of the request `DateReq2`, and never equal to one. */
export const DateBean = defineModel('DateBean', {
  date: t.string(),
});
export type DateBean = InstanceType<typeof DateBean>;

/** A list of dates. */
export const DateListBean = defineModel('DateListBean', {
  list: t.list(DateBean),
});
export type DateListBean = InstanceType<typeof DateListBean>;

/** A date text, a number of days and a week text. */
export const DateDaysBean = defineModel('DateDaysBean', {
  date: t.string(),
  days: t.int(),
  week: t.string(),
});
export type DateDaysBean = InstanceType<typeof DateDaysBean>;

// Names and texts

/** A name. */
export const NameBean = defineModel('NameBean', {
  name: t.string(),
});
export type NameBean = InstanceType<typeof NameBean>;

/** A list of names. */
export const NameListBean = defineModel('NameListBean', {
  list: t.list(NameBean),
});
export type NameListBean = InstanceType<typeof NameListBean>;

/** A list of texts. */
export const stringListBeans = modelFamily(numberedNames('StringListBean', 4), { list: t.stringList() });
export const { StringListBean1, StringListBean2, StringListBean3, StringListBean4 } = stringListBeans;

// Tokens, links and payment

/** An access token. */
export const AccessTokenBean = defineModel('AccessTokenBean', {
  accessToken: t.string(),
});
export type AccessTokenBean = InstanceType<typeof AccessTokenBean>;

/** A temporary secret id, a temporary secret key and a token. */
export const TempCredentialBean = defineModel('TempCredentialBean', {
  tmpSecretId: t.string(),
  tmpSecretKey: t.string(),
  token: t.string(),
});
export type TempCredentialBean = InstanceType<typeof TempCredentialBean>;

/** An appointment link. */
export const AppointmentUrlBean = defineModel('AppointmentUrlBean', {
  appointment_url: t.string(),
});
export type AppointmentUrlBean = InstanceType<typeof AppointmentUrlBean>;

/** An order string. */
export const OrderStringBean = defineModel('OrderStringBean', {
  orderString: t.string(),
});
export type OrderStringBean = InstanceType<typeof OrderStringBean>;

/** The parameters of a payment, all texts; "package" is a key like any other. */
export const WechatPayParamsBean = defineModel('WechatPayParamsBean', {
  appid: t.string(),
  noncestr: t.string(),
  package: t.string(),
  partnerid: t.string(),
  prepayid: t.string(),
  sign: t.string(),
  timestamp: t.string(),
});
export type WechatPayParamsBean = InstanceType<typeof WechatPayParamsBean>;

/** The classes of this file, in order. */
export const counterModels = [
  DaysBean,
  DayCountBean,
  FinishCountBean,
  TaskCountBean,
  OnlineCountBean,
  SignInStateBean,
  StatusBean,
  MoneySumBean,
  DateBean,
  DateListBean,
  DateDaysBean,
  NameBean,
  NameListBean,
  ...familyMembers(stringListBeans),
  AccessTokenBean,
  TempCredentialBean,
  AppointmentUrlBean,
  OrderStringBean,
  WechatPayParamsBean,
];
