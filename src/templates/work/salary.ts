// Salary: the salary of one staff member for a month, payslips, their totals
// and list wrappers, and a request that carries a salary alone. Amounts of
// money and months are texts; "id", "num" and "status" are integers.
import { defineModel, t } from '../../data/api/runtime';

/** Saves the salary of one staff member for one month. */
export const StaffSalarySaveReq = defineModel('StaffSalarySaveReq', {
  id: t.int(),
  month: t.string().required(),
  remark: t.string(),
  salary: t.string().required(),
  staff_name: t.string().required(),
});
export type StaffSalarySaveReq = InstanceType<typeof StaffSalarySaveReq>;

/** The salary of one staff member for one month: the keys of the save request, none required. */
export const StaffSalaryBean = defineModel('StaffSalaryBean', {
  id: t.int(),
  month: t.string(),
  remark: t.string(),
  salary: t.string(),
  staff_name: t.string(),
});
export type StaffSalaryBean = InstanceType<typeof StaffSalaryBean>;

/** The totals of the staff salaries. */
export const StaffSalaryStatsBean = defineModel('StaffSalaryStatsBean', {
  num: t.int(),
  salary: t.string(),
  status: t.int(),
});
export type StaffSalaryStatsBean = InstanceType<typeof StaffSalaryStatsBean>;

export const StaffSalaryListBean = defineModel('StaffSalaryListBean', {
  list: t.list(StaffSalaryBean),
});
export type StaffSalaryListBean = InstanceType<typeof StaffSalaryListBean>;

/** One salary. */
export const SalaryReq = defineModel('SalaryReq', {
  salary: t.string().required(),
});
export type SalaryReq = InstanceType<typeof SalaryReq>;

/** Saves the payslip of one month. */
export const PayslipSaveReq = defineModel('PayslipSaveReq', {
  base_salary: t.string().required(),
  bonus: t.string(),
  deduction: t.string(),
  id: t.int(),
  month: t.string().required(),
  remark: t.string(),
});
export type PayslipSaveReq = InstanceType<typeof PayslipSaveReq>;

/** The payslip of one month: the keys of the save request, none required. */
export const PayslipBean = defineModel('PayslipBean', {
  base_salary: t.string(),
  bonus: t.string(),
  deduction: t.string(),
  id: t.int(),
  month: t.string(),
  remark: t.string(),
});
export type PayslipBean = InstanceType<typeof PayslipBean>;

/** The totals of the payslips. */
export const PayslipStatsBean = defineModel('PayslipStatsBean', {
  num: t.int(),
  salary: t.string(),
  total_money: t.string(),
});
export type PayslipStatsBean = InstanceType<typeof PayslipStatsBean>;

export const PayslipListBean = defineModel('PayslipListBean', {
  list: t.list(PayslipBean),
});
export type PayslipListBean = InstanceType<typeof PayslipListBean>;
