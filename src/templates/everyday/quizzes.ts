// Quizzes: a quiz with its score bands and its questions, each question with
// its options; and the dimensions of a question bank, each with its
// questions. A quiz's id is a text, a question's id an integer.
import { defineModel, t } from '../../data/api/runtime';

/** One option of a question with its score. */
export const QuizOptionBean = defineModel('QuizOptionBean', {
  label: t.string(),
  score: t.int(),
  text: t.string(),
});
export type QuizOptionBean = InstanceType<typeof QuizOptionBean>;

/** One question with its options. */
export const QuizQuestionBean = defineModel('QuizQuestionBean', {
  content: t.string(),
  id: t.int(),
  options: t.list(QuizOptionBean),
});
export type QuizQuestionBean = InstanceType<typeof QuizQuestionBean>;

/** One score band of a quiz. */
export const QuizLevelBean = defineModel('QuizLevelBean', {
  max_score: t.int(),
  min_score: t.int(),
  status_desc: t.string(),
  suggestion: t.string(),
  title: t.string(),
});
export type QuizLevelBean = InstanceType<typeof QuizLevelBean>;

/** One quiz with its score bands and questions. */
export const QuizBean = defineModel('QuizBean', {
  id: t.string(),
  levels: t.list(QuizLevelBean),
  max_score: t.int(),
  min_score: t.int(),
  questions: t.list(QuizQuestionBean),
  title: t.string(),
});
export type QuizBean = InstanceType<typeof QuizBean>;

/** One question of a question bank. */
export const QuizBankQuestionBean = defineModel('QuizBankQuestionBean', {
  bank_group: t.string(),
  content: t.string(),
  dimension: t.string(),
  dimension_name: t.string(),
  id: t.int(),
  question_index: t.int(),
});
export type QuizBankQuestionBean = InstanceType<typeof QuizBankQuestionBean>;

/** One dimension with its bank questions under "list". */
export const QuizDimensionBean = defineModel('QuizDimensionBean', {
  dimension: t.string(),
  dimension_name: t.string(),
  list: t.list(QuizBankQuestionBean),
});
export type QuizDimensionBean = InstanceType<typeof QuizDimensionBean>;

/** The dimensions, also under "list". */
export const QuizDimensionListBean = defineModel('QuizDimensionListBean', {
  list: t.list(QuizDimensionBean),
});
export type QuizDimensionListBean = InstanceType<typeof QuizDimensionListBean>;
