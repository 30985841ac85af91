// Jobs: the applications a job seeker keeps track of, each naming a company
// and a position with a date and an integer status.
import { defineModel, t } from '../../data/api/runtime';

/** Adds one job application. */
export const JobApplyAddReq = defineModel('JobApplyAddReq', {
  company_name: t.string().required(),
  date: t.string().required(),
  location: t.string(),
  position_name: t.string().required(),
  remark: t.string(),
  salary_desc: t.string(),
  status: t.int().required(),
});
export type JobApplyAddReq = InstanceType<typeof JobApplyAddReq>;

/** Edits the job application with the given id. */
export const JobApplyEditReq = defineModel('JobApplyEditReq', {
  company_name: t.string().required(),
  date: t.string().required(),
  id: t.int().required(),
  location: t.string(),
  position_name: t.string().required(),
  remark: t.string(),
  salary_desc: t.string(),
  status: t.int().required(),
});
export type JobApplyEditReq = InstanceType<typeof JobApplyEditReq>;

/** One job application: the keys of the edit request, none required. */
export const JobApplyBean = defineModel('JobApplyBean', {
  company_name: t.string(),
  date: t.string(),
  id: t.int(),
  location: t.string(),
  position_name: t.string(),
  remark: t.string(),
  salary_desc: t.string(),
  status: t.int(),
});
export type JobApplyBean = InstanceType<typeof JobApplyBean>;

export const JobApplyListBean = defineModel('JobApplyListBean', {
  list: t.list(JobApplyBean),
});
export type JobApplyListBean = InstanceType<typeof JobApplyListBean>;
