// Résumés: the whole résumé under two types of one form, the five kinds of
// entry it lists (education, work experience, job expectation,
// self-evaluation, certificate), the owner's basic facts, and the requests
// that add, save, edit or briefly state an entry. An add request carries the
// entry's keys without "id", a save request an optional "id", an edit request
// a required one; within a kind all three require the same keys. The
// certificate's description travels as "indro". Résumés hold phone numbers
// and e-mail addresses.
import { defineModel, t } from '../../data/api/runtime';

// The entries.

/** One education entry. */
export const ResumeEduBean = defineModel('ResumeEduBean', {
  degree: t.string(),
  end_date: t.string(),
  id: t.int(),
  school: t.string(),
  school_experience: t.string(),
  special: t.string(),
  start_date: t.string(),
});
export type ResumeEduBean = InstanceType<typeof ResumeEduBean>;

/** One work-experience entry. */
export const ResumeWorkBean = defineModel('ResumeWorkBean', {
  company: t.string(),
  desc: t.string(),
  end_date: t.string(),
  id: t.int(),
  industry: t.string(),
  performance: t.string(),
  position: t.string(),
  start_date: t.string(),
});
export type ResumeWorkBean = InstanceType<typeof ResumeWorkBean>;

/** One job expectation. */
export const ResumeExpectBean = defineModel('ResumeExpectBean', {
  city: t.string(),
  date_birth: t.string(),
  id: t.int(),
  industry: t.string(),
  job_type: t.string(),
  position: t.string(),
  salary_need: t.string(),
});
export type ResumeExpectBean = InstanceType<typeof ResumeExpectBean>;

/** One self-evaluation. */
export const ResumeEvaluationBean = defineModel('ResumeEvaluationBean', {
  content: t.string(),
  id: t.int(),
});
export type ResumeEvaluationBean = InstanceType<typeof ResumeEvaluationBean>;

/** One certificate: its name, a description and an image link. */
export const ResumeCertificateBean = defineModel('ResumeCertificateBean', {
  id: t.int(),
  img_url: t.string(),
  indro: t.string(),
  name: t.string(),
});
export type ResumeCertificateBean = InstanceType<typeof ResumeCertificateBean>;

// The whole résumé: the owner's facts and five lists of entries. The two
// types share one table and the entry classes, yet are classes of their own.

const resumeShape = {
  age: t.string(),
  avatar: t.string(),
  city: t.string(),
  degree: t.string(),
  edu_experiences: t.list(ResumeEduBean),
  edu_status: t.int(),
  email: t.string(),
  expect_salary: t.string(),
  expectation_item: t.list(ResumeExpectBean),
  gender: t.int(),
  id: t.int(),
  job_intention: t.string(),
  phone: t.string(),
  self_evaluation: t.list(ResumeEvaluationBean),
  skills_certificates: t.list(ResumeCertificateBean),
  status_desc: t.string(),
  user_id: t.int(),
  user_name: t.string(),
  wechat: t.string(),
  work_date: t.string(),
  work_experiences: t.list(ResumeWorkBean),
};

export const ResumeBean = defineModel('ResumeBean', resumeShape);
export type ResumeBean = InstanceType<typeof ResumeBean>;

export const ResumeBean2 = defineModel('ResumeBean2', resumeShape);
export type ResumeBean2 = InstanceType<typeof ResumeBean2>;

// The owner's basic facts: the résumé's scalar keys without "id" and
// "user_id", under two types of one form.

const basicShape = {
  age: t.string(),
  avatar: t.string(),
  city: t.string(),
  degree: t.string(),
  edu_status: t.int(),
  email: t.string(),
  expect_salary: t.string(),
  gender: t.int(),
  job_intention: t.string(),
  phone: t.string(),
  status_desc: t.string(),
  user_name: t.string(),
  wechat: t.string(),
  work_date: t.string(),
};

export const ResumeBasicReq = defineModel('ResumeBasicReq', basicShape);
export type ResumeBasicReq = InstanceType<typeof ResumeBasicReq>;

export const ResumeBasicReq2 = defineModel('ResumeBasicReq2', basicShape);
export type ResumeBasicReq2 = InstanceType<typeof ResumeBasicReq2>;

// Education requests.

export const ResumeEduAddReq = defineModel('ResumeEduAddReq', {
  degree: t.string().required(),
  end_date: t.string().required(),
  school: t.string().required(),
  school_experience: t.string(),
  special: t.string(),
  start_date: t.string().required(),
});
export type ResumeEduAddReq = InstanceType<typeof ResumeEduAddReq>;

export const ResumeEduSaveReq = defineModel('ResumeEduSaveReq', {
  degree: t.string().required(),
  end_date: t.string().required(),
  id: t.int(),
  school: t.string().required(),
  school_experience: t.string(),
  special: t.string(),
  start_date: t.string().required(),
});
export type ResumeEduSaveReq = InstanceType<typeof ResumeEduSaveReq>;

export const ResumeEduEditReq = defineModel('ResumeEduEditReq', {
  degree: t.string().required(),
  end_date: t.string().required(),
  id: t.int().required(),
  school: t.string().required(),
  school_experience: t.string(),
  special: t.string(),
  start_date: t.string().required(),
});
export type ResumeEduEditReq = InstanceType<typeof ResumeEduEditReq>;

// Work-experience requests; the brief form has five keys and requires "desc".

export const ResumeWorkAddReq = defineModel('ResumeWorkAddReq', {
  company: t.string().required(),
  desc: t.string(),
  end_date: t.string().required(),
  industry: t.string(),
  performance: t.string(),
  position: t.string(),
  start_date: t.string().required(),
});
export type ResumeWorkAddReq = InstanceType<typeof ResumeWorkAddReq>;

export const ResumeWorkEditReq = defineModel('ResumeWorkEditReq', {
  company: t.string().required(),
  desc: t.string(),
  end_date: t.string().required(),
  id: t.int().required(),
  industry: t.string(),
  performance: t.string(),
  position: t.string(),
  start_date: t.string().required(),
});
export type ResumeWorkEditReq = InstanceType<typeof ResumeWorkEditReq>;

export const ResumeWorkBriefReq = defineModel('ResumeWorkBriefReq', {
  company: t.string().required(),
  desc: t.string().required(),
  end_date: t.string().required(),
  id: t.int(),
  start_date: t.string().required(),
});
export type ResumeWorkBriefReq = InstanceType<typeof ResumeWorkBriefReq>;

// Job-expectation requests (no save form).

export const ResumeExpectAddReq = defineModel('ResumeExpectAddReq', {
  city: t.string(),
  date_birth: t.string(),
  industry: t.string(),
  job_type: t.string(),
  position: t.string(),
  salary_need: t.string(),
});
export type ResumeExpectAddReq = InstanceType<typeof ResumeExpectAddReq>;

export const ResumeExpectEditReq = defineModel('ResumeExpectEditReq', {
  city: t.string(),
  date_birth: t.string(),
  id: t.int().required(),
  industry: t.string(),
  job_type: t.string(),
  position: t.string(),
  salary_need: t.string(),
});
export type ResumeExpectEditReq = InstanceType<typeof ResumeExpectEditReq>;

// Self-evaluation requests.

export const ResumeEvaluationAddReq = defineModel('ResumeEvaluationAddReq', {
  content: t.string().required(),
});
export type ResumeEvaluationAddReq = InstanceType<typeof ResumeEvaluationAddReq>;

export const ResumeEvaluationSaveReq = defineModel('ResumeEvaluationSaveReq', {
  content: t.string().required(),
  id: t.int(),
});
export type ResumeEvaluationSaveReq = InstanceType<typeof ResumeEvaluationSaveReq>;

export const ResumeEvaluationEditReq = defineModel('ResumeEvaluationEditReq', {
  content: t.string().required(),
  id: t.int().required(),
});
export type ResumeEvaluationEditReq = InstanceType<typeof ResumeEvaluationEditReq>;

// Certificate requests.

export const ResumeCertificateAddReq = defineModel('ResumeCertificateAddReq', {
  img_url: t.string(),
  indro: t.string().required(),
  name: t.string().required(),
});
export type ResumeCertificateAddReq = InstanceType<typeof ResumeCertificateAddReq>;

export const ResumeCertificateSaveReq = defineModel('ResumeCertificateSaveReq', {
  id: t.int(),
  img_url: t.string(),
  indro: t.string().required(),
  name: t.string().required(),
});
export type ResumeCertificateSaveReq = InstanceType<typeof ResumeCertificateSaveReq>;

export const ResumeCertificateEditReq = defineModel('ResumeCertificateEditReq', {
  id: t.int().required(),
  img_url: t.string(),
  indro: t.string().required(),
  name: t.string().required(),
});
export type ResumeCertificateEditReq = InstanceType<typeof ResumeCertificateEditReq>;
