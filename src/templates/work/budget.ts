// Bookkeeping: budget limits and their totals, the budget summary, bills with
// the budget ratio, the money of each category, the money of one date, and
// money records. Every amount, limit, total, ratio and date is a text.
import { defineModel, t } from '../../data/api/runtime';

/** The four limits. */
export const BudgetLimitReq = defineModel('BudgetLimitReq', {
  daily_expenses_limit: t.string(),
  property_limit: t.string(),
  rent_limit: t.string(),
  utilities_limit: t.string(),
});
export type BudgetLimitReq = InstanceType<typeof BudgetLimitReq>;

/** The four limits, each followed by its total. */
export const BudgetLimitBean = defineModel('BudgetLimitBean', {
  daily_expenses_limit: t.string(),
  daily_expenses_total_money: t.string(),
  property_limit: t.string(),
  property_total_money: t.string(),
  rent_limit: t.string(),
  rent_total_money: t.string(),
  utilities_limit: t.string(),
  utilities_total_money: t.string(),
});
export type BudgetLimitBean = InstanceType<typeof BudgetLimitBean>;

/** Budget, income and outgoing money. */
export const BudgetSummaryBean = defineModel('BudgetSummaryBean', {
  budget_money: t.string(),
  income_money: t.string(),
  out_money: t.string(),
});
export type BudgetSummaryBean = InstanceType<typeof BudgetSummaryBean>;

/** One bill with an image, listed with the budget ratio. */
export const BudgetBillBean = defineModel('BudgetBillBean', {
  date: t.string(),
  id: t.int(),
  img_url: t.string(),
  money: t.string(),
  remark: t.string(),
  type: t.int(),
});
export type BudgetBillBean = InstanceType<typeof BudgetBillBean>;

/** The budget ratio with a list of bills. */
export const BudgetBillListBean = defineModel('BudgetBillListBean', {
  budget_ratio: t.string(),
  list: t.list(BudgetBillBean),
});
export type BudgetBillListBean = InstanceType<typeof BudgetBillListBean>;

/** The budget ratio and, for each of seven categories, the money of the month and the total. */
export const CategoryMoneyStatsBean = defineModel('CategoryMoneyStatsBean', {
  budget_ratio: t.string(),
  cloth_month_money: t.string(),
  cloth_total_money: t.string(),
  food_month_money: t.string(),
  food_total_money: t.string(),
  fruit_month_money: t.string(),
  fruit_total_money: t.string(),
  life_month_money: t.string(),
  life_total_money: t.string(),
  mask_month_money: t.string(),
  mask_total_money: t.string(),
  oil_month_money: t.string(),
  oil_total_money: t.string(),
  other_month_money: t.string(),
  other_total_money: t.string(),
});
export type CategoryMoneyStatsBean = InstanceType<typeof CategoryMoneyStatsBean>;

/** The money of one date. */
export const DailyMoneyReq = defineModel('DailyMoneyReq', {
  date: t.string().required(),
  money: t.string().required(),
});
export type DailyMoneyReq = InstanceType<typeof DailyMoneyReq>;

/** The money and the cost of one date. */
export const DailyMoneyBean = defineModel('DailyMoneyBean', {
  cost_money: t.string(),
  date: t.string(),
  id: t.int(),
  money: t.string(),
});
export type DailyMoneyBean = InstanceType<typeof DailyMoneyBean>;

/** Saves one money record, new (no id) or existing. */
export const MoneyRecordSaveReq = defineModel('MoneyRecordSaveReq', {
  date: t.string().required(),
  id: t.int(),
  money: t.string().required(),
  remark: t.string(),
});
export type MoneyRecordSaveReq = InstanceType<typeof MoneyRecordSaveReq>;

/** One money record: the keys of the save request, none required. */
export const MoneyRecordBean = defineModel('MoneyRecordBean', {
  date: t.string(),
  id: t.int(),
  money: t.string(),
  remark: t.string(),
});
export type MoneyRecordBean = InstanceType<typeof MoneyRecordBean>;

export const MoneyRecordListBean = defineModel('MoneyRecordListBean', {
  list: t.list(MoneyRecordBean),
});
export type MoneyRecordListBean = InstanceType<typeof MoneyRecordListBean>;
