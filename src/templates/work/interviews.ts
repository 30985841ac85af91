// Jobs: interview invitations, interview entries with a reminder, and company
// reviews with their scores. Dates and times are texts; codes and scores are
// integers. Invitations hold phone numbers.
import { defineModel, t } from '../../data/api/runtime';

/** One interview invitation. */
export const InterviewInviteReq = defineModel('InterviewInviteReq', {
  address: t.string(),
  date: t.string(),
  gender: t.int(),
  id: t.int(),
  is_know: t.int(),
  phone: t.string().required(),
  position: t.string(),
  status: t.int(),
  user_name: t.string().required(),
});
export type InterviewInviteReq = InstanceType<typeof InterviewInviteReq>;

/** One interview invitation: the keys of its request, none required. */
export const InterviewInviteBean = defineModel('InterviewInviteBean', {
  address: t.string(),
  date: t.string(),
  gender: t.int(),
  id: t.int(),
  is_know: t.int(),
  phone: t.string(),
  position: t.string(),
  status: t.int(),
  user_name: t.string(),
});
export type InterviewInviteBean = InstanceType<typeof InterviewInviteBean>;

export const InterviewInviteListBean = defineModel('InterviewInviteListBean', {
  list: t.list(InterviewInviteBean),
});
export type InterviewInviteListBean = InstanceType<typeof InterviewInviteListBean>;

/** One interview entry. */
export const InterviewReq = defineModel('InterviewReq', {
  desc: t.string(),
  id: t.int(),
  interview_time: t.string().required(),
  remind: t.int().required(),
  title: t.string().required(),
});
export type InterviewReq = InstanceType<typeof InterviewReq>;

/** One interview entry with its reminder time. */
export const InterviewBean = defineModel('InterviewBean', {
  desc: t.string(),
  id: t.int(),
  interview_time: t.string(),
  remind: t.int(),
  remind_time: t.string(),
  title: t.string(),
});
export type InterviewBean = InstanceType<typeof InterviewBean>;

export const InterviewListBean = defineModel('InterviewListBean', {
  list: t.list(InterviewBean),
});
export type InterviewListBean = InstanceType<typeof InterviewListBean>;

/** One page of the company reviews of one side. */
export const CompanyReviewListReq = defineModel('CompanyReviewListReq', {
  page: t.int().required(),
  pageSize: t.int().required(),
  side: t.int().required(),
});
export type CompanyReviewListReq = InstanceType<typeof CompanyReviewListReq>;

/** One company review. */
export const CompanyReviewReq = defineModel('CompanyReviewReq', {
  benefit_score: t.int(),
  company: t.string().required(),
  company_impression: t.int(),
  culture_score: t.int(),
  experience: t.int().required(),
  id: t.int(),
  note: t.string(),
  position: t.string().required(),
  professional_score: t.int(),
  side: t.int().required(),
});
export type CompanyReviewReq = InstanceType<typeof CompanyReviewReq>;

/** One company review with its date and without the side. */
export const CompanyReviewBean = defineModel('CompanyReviewBean', {
  benefit_score: t.int(),
  company: t.string(),
  company_impression: t.int(),
  created_at: t.string(),
  culture_score: t.int(),
  experience: t.int(),
  id: t.int(),
  note: t.string(),
  position: t.string(),
  professional_score: t.int(),
});
export type CompanyReviewBean = InstanceType<typeof CompanyReviewBean>;

export const CompanyReviewListBean = defineModel('CompanyReviewListBean', {
  list: t.list(CompanyReviewBean),
});
export type CompanyReviewListBean = InstanceType<typeof CompanyReviewListBean>;
