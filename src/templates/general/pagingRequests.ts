// Requests for one page of a list, and keyword requests with or without a
// page: a required page number and page size, alone or beside one more key
// (an id, a class id, an optional category id, an optional status, an
// optional date), a variant that counts by offset, and keyword searches.
// Nothing checks a range or a form: a page of 0, any size, any date text
// pass unchanged. The paging requests keep the generic encoder, which writes
// what the music app's page encoder writes for the same two keys.
import { defineModel, t } from '../../data/api/runtime';
import { familyMembers, modelFamily, numberedNames } from '../modelFamily';

/** A page number and a page size. */
export const pageReqs = modelFamily(numberedNames('PageReq', 14), { page: t.int().required(), pageSize: t.int().required() });
export const {
  PageReq1, PageReq2, PageReq3, PageReq4, PageReq5, PageReq6, PageReq7, PageReq8, PageReq9, PageReq10, PageReq11,
  PageReq12, PageReq13, PageReq14,
} = pageReqs;

/** An offset and a page size: counts by offset instead of by page. */
export const OffsetPageReq = defineModel('OffsetPageReq', {
  offset: t.int().required(),
  pageSize: t.int().required(),
});
export type OffsetPageReq = InstanceType<typeof OffsetPageReq>;

/** An id with a page. */
export const IdPageReq = defineModel('IdPageReq', {
  id: t.int().required(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export type IdPageReq = InstanceType<typeof IdPageReq>;

/** A class id with a page. */
export const ClassIdPageReq = defineModel('ClassIdPageReq', {
  classId: t.int().required(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export type ClassIdPageReq = InstanceType<typeof ClassIdPageReq>;

/** An optional category id with a page. */
export const CategoryPageReq = defineModel('CategoryPageReq', {
  categoryId: t.int(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export type CategoryPageReq = InstanceType<typeof CategoryPageReq>;

/** A page with an optional status. */
export const statusPageReqs = modelFamily(numberedNames('StatusPageReq', 3), {
  page: t.int().required(),
  pageSize: t.int().required(),
  status: t.int(),
});
export const { StatusPageReq1, StatusPageReq2, StatusPageReq3 } = statusPageReqs;

/** An optional date text with a page. */
export const datePageReqs = modelFamily(numberedNames('DatePageReq', 2), {
  date: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export const { DatePageReq1, DatePageReq2 } = datePageReqs;

/** A keyword: optional, except in `KeywordReq2`. */
export const keywordReqs = modelFamily(numberedNames('KeywordReq', 4), { keyword: t.string() }, {
  KeywordReq2: { keyword: t.string().required() },
});
export const { KeywordReq1, KeywordReq2, KeywordReq3, KeywordReq4 } = keywordReqs;

/** A keyword with a page: the keyword optional, except in `KeywordPageReq3`. */
export const keywordPageReqs = modelFamily(numberedNames('KeywordPageReq', 4), {
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
}, {
  KeywordPageReq3: { keyword: t.string().required() },
});
export const { KeywordPageReq1, KeywordPageReq2, KeywordPageReq3, KeywordPageReq4 } = keywordPageReqs;

/** The classes of this file, in order. */
export const pagingRequestModels = [
  ...familyMembers(pageReqs),
  OffsetPageReq,
  IdPageReq,
  ClassIdPageReq,
  CategoryPageReq,
  ...familyMembers(statusPageReqs),
  ...familyMembers(datePageReqs),
  ...familyMembers(keywordReqs),
  ...familyMembers(keywordPageReqs),
];
