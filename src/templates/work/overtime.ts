// Salary: overtime for one or more dates, the overtime of one date, and the
// totals of a month with or without its dates. "hours" and "overtime" are
// reals; the salaries are texts.
import { defineModel, t } from '../../data/api/runtime';

/** Adds overtime for one or more dates. */
export const OvertimeAddReq = defineModel('OvertimeAddReq', {
  dates: t.stringList(),
  hours: t.real(),
  overtime: t.real(),
  overtime_salary: t.string(),
  remark: t.string(),
  salary: t.string(),
  type: t.int().required(),
});
export type OvertimeAddReq = InstanceType<typeof OvertimeAddReq>;

/** The overtime of one date; "type" is optional here. */
export const OvertimeBean = defineModel('OvertimeBean', {
  date: t.string(),
  hours: t.real(),
  overtime: t.real(),
  overtime_salary: t.string(),
  remark: t.string(),
  salary: t.string(),
  type: t.int(),
});
export type OvertimeBean = InstanceType<typeof OvertimeBean>;

/** The overtime totals of one month. */
export const OvertimeMonthBean = defineModel('OvertimeMonthBean', {
  hours: t.real(),
  month: t.string(),
  overtime: t.real(),
  salary: t.string(),
});
export type OvertimeMonthBean = InstanceType<typeof OvertimeMonthBean>;

export const OvertimeMonthListBean = defineModel('OvertimeMonthListBean', {
  list: t.list(OvertimeMonthBean),
});
export type OvertimeMonthListBean = InstanceType<typeof OvertimeMonthListBean>;

/** The totals of one month with the overtime of its dates. */
export const OvertimeMonthDetailBean = defineModel('OvertimeMonthDetailBean', {
  hours: t.real(),
  list: t.list(OvertimeBean),
  month: t.string(),
  overtime: t.real(),
  salary: t.string(),
});
export type OvertimeMonthDetailBean = InstanceType<typeof OvertimeMonthDetailBean>;
