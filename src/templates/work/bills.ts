// Bookkeeping: bills, expense notes and bills under a category name, each
// with the requests that add (or edit) one and a wrapper around a list.
// Amounts and dates are texts; "type" is an integer code and "id" an integer
// identifier. The requests and records share keys but not required keys, so
// each is a table of its own.
import { defineModel, t } from '../../data/api/runtime';

/** Adds one bill with an image. */
export const BillAddReq = defineModel('BillAddReq', {
  date: t.string().required(),
  img_url: t.string(),
  money: t.string().required(),
  remark: t.string(),
  type: t.int().required(),
});
export type BillAddReq = InstanceType<typeof BillAddReq>;

/** Adds one bill without an image. */
export const BillAddReq2 = defineModel('BillAddReq2', {
  date: t.string().required(),
  money: t.string().required(),
  remark: t.string(),
  type: t.int().required(),
});
export type BillAddReq2 = InstanceType<typeof BillAddReq2>;

/** Changes the bill with the given id. */
export const BillEditReq = defineModel('BillEditReq', {
  date: t.string().required(),
  id: t.int().required(),
  money: t.string().required(),
  remark: t.string(),
  type: t.int().required(),
});
export type BillEditReq = InstanceType<typeof BillEditReq>;

/** One bill: the keys of the edit request, none required. */
export const BillBean = defineModel('BillBean', {
  date: t.string(),
  id: t.int(),
  money: t.string(),
  remark: t.string(),
  type: t.int(),
});
export type BillBean = InstanceType<typeof BillBean>;

export const BillListBean = defineModel('BillListBean', {
  list: t.list(BillBean),
});
export type BillListBean = InstanceType<typeof BillListBean>;

/** Adds one expense note. */
export const ExpenseNoteAddReq = defineModel('ExpenseNoteAddReq', {
  content: t.string().required(),
  date: t.string().required(),
  img_url: t.string(),
  money: t.string().required(),
});
export type ExpenseNoteAddReq = InstanceType<typeof ExpenseNoteAddReq>;

/** One expense note. */
export const ExpenseNoteBean = defineModel('ExpenseNoteBean', {
  content: t.string(),
  date: t.string(),
  id: t.int(),
  img_url: t.string(),
  money: t.string(),
});
export type ExpenseNoteBean = InstanceType<typeof ExpenseNoteBean>;

export const ExpenseNoteListBean = defineModel('ExpenseNoteListBean', {
  list: t.list(ExpenseNoteBean),
});
export type ExpenseNoteListBean = InstanceType<typeof ExpenseNoteListBean>;

/** Adds one bill under a category name; unlike the other bill requests its "type" is optional. */
export const CategoryBillAddReq = defineModel('CategoryBillAddReq', {
  cate_name: t.string(),
  date: t.string().required(),
  money: t.string().required(),
  remark: t.string(),
  type: t.int(),
});
export type CategoryBillAddReq = InstanceType<typeof CategoryBillAddReq>;

/** One bill with its category name. */
export const CategoryBillBean = defineModel('CategoryBillBean', {
  cate_name: t.string(),
  date: t.string(),
  id: t.int(),
  money: t.string(),
  remark: t.string(),
  type: t.int(),
});
export type CategoryBillBean = InstanceType<typeof CategoryBillBean>;

export const CategoryBillListBean = defineModel('CategoryBillListBean', {
  list: t.list(CategoryBillBean),
});
export type CategoryBillListBean = InstanceType<typeof CategoryBillListBean>;
