// The driving-test questions: a list of questions under "List" (capital L;
// "list" is not read), one question with its markers as integers, and the
// number of questions per class of vehicle.
import { defineModel, t } from '../../data/api/runtime';

/** One theory question (41 keys); the markers are integers, not booleans. */
export const ExamQuestionBean = defineModel('ExamQuestionBean', {
  an_four: t.string(),
  an_one: t.string(),
  an_three: t.string(),
  an_two: t.string(),
  analysis: t.string(),
  category_id: t.int(),
  category_name: t.string(),
  chapter: t.string(),
  chapter_sort: t.int(),
  city_id: t.int(),
  city_province: t.string(),
  create_time: t.string(),
  difficulty_star: t.int(),
  error_rate: t.string(),
  external_qid: t.int(),
  high_exam: t.int(),
  id: t.int(),
  is_choice: t.int(),
  is_memory: t.int(),
  is_secretPaper: t.int(), // the server's spelling
  is_three_force: t.int(),
  is_xingui: t.int(),
  is_zhenxuan: t.int(),
  new_or_falliblerefine: t.int(), // the server's spelling
  picturt_size: t.string(), // the server's spelling
  picturt_video_url: t.string(),
  qid: t.int(),
  question_type: t.int(),
  right_key: t.string(),
  skill: t.string(),
  skill_gif: t.string(),
  skill_kword: t.string(),
  skill_sort: t.int(),
  skill_voice: t.string(),
  special_sort: t.int(),
  special_type: t.string(),
  stem: t.string(),
  stem_voice: t.string(),
  subject: t.int(),
  update_time: t.string(),
  zhenxuan_sort: t.int(),
});
export type ExamQuestionBean = InstanceType<typeof ExamQuestionBean>;

/** A list of questions under "List" and their total. */
export const ExamQuestionListBean = defineModel('ExamQuestionListBean', {
  List: t.list(ExamQuestionBean), // capital L
  total: t.int(),
});
export type ExamQuestionListBean = InstanceType<typeof ExamQuestionListBean>;

/** The number of questions per class of vehicle. */
export const ExamQuestionCountBean = defineModel('ExamQuestionCountBean', {
  huoCheNum: t.int(),
  keCheNum: t.int(),
  moTuoCheNum: t.int(),
  xiaoCheNum: t.int(),
});
export type ExamQuestionCountBean = InstanceType<typeof ExamQuestionCountBean>;
