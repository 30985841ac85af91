// Jobs: listed positions and job posts with their recruiter's and company's
// facts, the recruiter's profile, two activity counts, and the requests that
// search positions, page through job posts, add or edit a post, name a
// position and state the recruiter's profile. Keys stay as the server spells
// them ("boss_exprience"), camel case beside snake case. Flags are integers;
// "tags", "welfare_list" and "show_skills" are single texts. Posts and
// profiles hold phone numbers.
import { defineModel, t } from '../../data/api/runtime';

/** One job position with its recruiter's and company's facts; also the position of a talk. */
export const JobPositionBean = defineModel('JobPositionBean', {
  address: t.string(),
  avatar: t.string(),
  boss_exprience: t.string(),
  boss_name: t.string(),
  boss_title: t.string(),
  brand_name: t.string(),
  city_name: t.string(),
  id: t.int(),
  industry: t.string(),
  is_collected: t.int(),
  is_talked: t.int(),
  job_degree: t.string(),
  job_experience: t.string(),
  job_labels: t.string(),
  job_name: t.string(),
  people_num: t.string(),
  position_type: t.string(),
  post_description: t.string(),
  recruit_type: t.string(),
  reply_num: t.int(),
  salary_desc: t.string(),
  scale_name: t.string(),
  score: t.int(),
  show_skills: t.string(),
  state_tag: t.string(),
  status: t.int(),
  tags: t.string(),
  user_id: t.int(),
  view_num: t.int(),
  welfare_list: t.string(),
});
export type JobPositionBean = InstanceType<typeof JobPositionBean>;

export const JobPositionListBean = defineModel('JobPositionListBean', {
  list: t.list(JobPositionBean),
});
export type JobPositionListBean = InstanceType<typeof JobPositionListBean>;

/** One job post with its recruiter's and company's facts (no city name). */
export const JobPostBean = defineModel('JobPostBean', {
  address: t.string(),
  avatar: t.string(),
  boss_name: t.string(),
  brand_name: t.string(),
  id: t.int(),
  industry: t.string(),
  job_degree: t.string(),
  job_experience: t.string(),
  job_labels: t.string(),
  job_name: t.string(),
  people_num: t.string(),
  phone: t.string(),
  position_type: t.string(),
  post_description: t.string(),
  recruit_type: t.string(),
  salary_desc: t.string(),
  scale_name: t.string(),
  status: t.int(),
  user_id: t.int(),
});
export type JobPostBean = InstanceType<typeof JobPostBean>;

export const JobPostListBean = defineModel('JobPostListBean', {
  list: t.list(JobPostBean),
});
export type JobPostListBean = InstanceType<typeof JobPostListBean>;

/** A recruiter's profile: the keys of its request, none required, and three more. */
export const BossInfoBean = defineModel('BossInfoBean', {
  avatar: t.string(),
  company: t.string(),
  email: t.string(),
  gender: t.int(),
  id: t.int(),
  is_verify: t.int(),
  office: t.string(),
  phone: t.string(),
  user_id: t.int(),
  user_name: t.string(),
  wechat: t.string(),
});
export type BossInfoBean = InstanceType<typeof BossInfoBean>;

/** Two activity counts. */
export const JobActivityStatsBean = defineModel('JobActivityStatsBean', {
  collect_num: t.int(),
  send_msg_num: t.int(),
});
export type JobActivityStatsBean = InstanceType<typeof JobActivityStatsBean>;

// Requests.

/** One page of a position search. */
export const JobSearchReq = defineModel('JobSearchReq', {
  cityName: t.string(),
  isHot: t.int(),
  isNew: t.int(),
  is_urgent: t.int(),
  job_name: t.string(),
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
  salary_desc: t.string(),
});
export type JobSearchReq = InstanceType<typeof JobSearchReq>;

/** The position search with one more flag, "is_change". */
export const JobSearchChangeReq = defineModel('JobSearchChangeReq', {
  cityName: t.string(),
  isHot: t.int(),
  isNew: t.int(),
  is_change: t.int(),
  is_urgent: t.int(),
  job_name: t.string(),
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
  salary_desc: t.string(),
});
export type JobSearchChangeReq = InstanceType<typeof JobSearchChangeReq>;

/** One page of job posts, with labels and a status. */
export const JobPostListReq = defineModel('JobPostListReq', {
  job_labels: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
  status: t.int(),
});
export type JobPostListReq = InstanceType<typeof JobPostListReq>;

/** A new job post. */
export const JobPostAddReq = defineModel('JobPostAddReq', {
  address: t.string().required(),
  city_name: t.string().required(),
  job_degree: t.string(),
  job_experience: t.string(),
  job_labels: t.string(),
  job_name: t.string().required(),
  people_num: t.string(),
  position_type: t.string(),
  post_description: t.string(),
  recruit_type: t.string().required(),
  salary_desc: t.string(),
});
export type JobPostAddReq = InstanceType<typeof JobPostAddReq>;

/** An edited job post: an optional id, and the description required. */
export const JobPostEditReq = defineModel('JobPostEditReq', {
  address: t.string().required(),
  city_name: t.string().required(),
  id: t.int(),
  job_degree: t.string(),
  job_experience: t.string(),
  job_labels: t.string(),
  job_name: t.string().required(),
  people_num: t.string(),
  position_type: t.string(),
  post_description: t.string().required(),
  recruit_type: t.string().required(),
  salary_desc: t.string(),
});
export type JobPostEditReq = InstanceType<typeof JobPostEditReq>;

/** Names one position. */
export const JobPositionIdReq = defineModel('JobPositionIdReq', {
  position_id: t.int().required(),
});
export type JobPositionIdReq = InstanceType<typeof JobPositionIdReq>;

/** A request of the shape of `JobPositionIdReq`, and a class of its own: never equal to one. */
export const JobPositionIdReq2 = defineModel('JobPositionIdReq2', {
  position_id: t.int().required(),
});
export type JobPositionIdReq2 = InstanceType<typeof JobPositionIdReq2>;

/** A recruiter's profile. */
export const BossInfoReq = defineModel('BossInfoReq', {
  avatar: t.string(),
  company: t.string(),
  email: t.string(),
  gender: t.int().required(),
  office: t.string().required(),
  phone: t.string(),
  user_name: t.string().required(),
  wechat: t.string(),
});
export type BossInfoReq = InstanceType<typeof BossInfoReq>;
