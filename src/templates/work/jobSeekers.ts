// Jobs: the job-seeker search, a request naming one job seeker, the seeker
// record, and the talent profile with its education and work entries (the
// résumé's entry classes). "gender", "age", "star" and "work_years" are texts
// here; "is_collected" and "is_talked" are integers, never booleans. The
// seeker record holds a phone number.
import { defineModel, t } from '../../data/api/runtime';
import { ResumeEduBean, ResumeWorkBean } from './resume';

/** One page of a job-seeker search. */
export const JobSeekerSearchReq = defineModel('JobSeekerSearchReq', {
  age_type: t.int(),
  city_name: t.string(),
  gender: t.string(),
  is_change: t.int(),
  page: t.int().required(),
  pageSize: t.int().required(),
  position: t.string(),
  salary_desc: t.string(),
});
export type JobSeekerSearchReq = InstanceType<typeof JobSeekerSearchReq>;

/** Names one job seeker. */
export const JobSeekerIdReq = defineModel('JobSeekerIdReq', {
  job_seekers_id: t.int().required(),
});
export type JobSeekerIdReq = InstanceType<typeof JobSeekerIdReq>;

/** One job seeker; also the seeker of a talk. */
export const JobSeekerBean = defineModel('JobSeekerBean', {
  age: t.string(),
  city_name: t.string(),
  evaluation: t.string(),
  gender: t.string(),
  id: t.int(),
  industry: t.string(),
  is_collected: t.int(),
  is_talked: t.int(),
  job_status: t.string(),
  phone: t.string(),
  position: t.string(),
  reply_num: t.int(),
  salary_desc: t.string(),
  star: t.string(),
  status_desc: t.string(),
  tags: t.string(),
  username: t.string(),
  work_years: t.string(),
});
export type JobSeekerBean = InstanceType<typeof JobSeekerBean>;

export const JobSeekerListBean = defineModel('JobSeekerListBean', {
  list: t.list(JobSeekerBean),
});
export type JobSeekerListBean = InstanceType<typeof JobSeekerListBean>;

/** The facts of a talent profile. */
export const TalentProfileReq = defineModel('TalentProfileReq', {
  city: t.string(),
  indro: t.string(),
  industry: t.string(),
  profession: t.string(),
  star: t.string(),
  tags: t.string(),
  work_years: t.string(),
});
export type TalentProfileReq = InstanceType<typeof TalentProfileReq>;

/** One talent profile: its facts with ids and its education and work entries. */
export const TalentProfileBean = defineModel('TalentProfileBean', {
  city: t.string(),
  edu_experiences: t.list(() => ResumeEduBean),
  id: t.int(),
  indro: t.string(),
  industry: t.string(),
  profession: t.string(),
  star: t.string(),
  tags: t.string(),
  user_id: t.int(),
  work_experiences: t.list(() => ResumeWorkBean),
  work_years: t.string(),
});
export type TalentProfileBean = InstanceType<typeof TalentProfileBean>;
