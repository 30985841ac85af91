// Trips and fitness: the body profile, fitness targets, exercise and driving
// trips, monthly trip totals and calorie totals. Measures are texts; "second"
// is a required text in the two add requests and an integer in the trip
// records.
import { defineModel, t } from '../../data/api/runtime';

/** Saves the user's body profile. */
export const BodyProfileReq = defineModel('BodyProfileReq', {
  age: t.string(),
  gender: t.int(),
  height: t.string(),
  user_name: t.string().required(),
  weight: t.string(),
});
export type BodyProfileReq = InstanceType<typeof BodyProfileReq>;

/** The body profile as the server returns it. */
export const BodyProfileBean = defineModel('BodyProfileBean', {
  age: t.string(),
  gender: t.int(),
  height: t.string(),
  id: t.int(),
  user_name: t.string(),
  weight: t.string(),
});
export type BodyProfileBean = InstanceType<typeof BodyProfileBean>;

/** Saves a set of fitness targets; every key required. */
export const FitnessTargetReq = defineModel('FitnessTargetReq', {
  content: t.string().required(),
  end_target: t.string().required(),
  mid_target: t.string().required(),
  newer_target: t.string().required(),
  type: t.int().required(),
});
export type FitnessTargetReq = InstanceType<typeof FitnessTargetReq>;

/** A set of fitness targets as the server returns it. */
export const FitnessTargetBean = defineModel('FitnessTargetBean', {
  content: t.string(),
  end_target: t.string(),
  id: t.int(),
  mid_target: t.string(),
  my_grade: t.string(),
  newer_target: t.string(),
  type: t.int(),
});
export type FitnessTargetBean = InstanceType<typeof FitnessTargetBean>;

/** The list of target sets. */
export const FitnessTargetListBean = defineModel('FitnessTargetListBean', {
  list: t.list(FitnessTargetBean),
});
export type FitnessTargetListBean = InstanceType<typeof FitnessTargetListBean>;

/** Adds an exercise trip. */
export const SportTripAddReq = defineModel('SportTripAddReq', {
  calorie: t.string(),
  date: t.string(),
  distance: t.string().required(),
  end_location: t.string(),
  end_name: t.string(),
  end_time: t.string(),
  location: t.string(),
  met: t.string(),
  second: t.string().required(), // a text here, an integer in the record
  start_name: t.string(),
  start_time: t.string(),
  weight: t.string(),
});
export type SportTripAddReq = InstanceType<typeof SportTripAddReq>;

/** An exercise trip as the server returns it. */
export const SportTripBean = defineModel('SportTripBean', {
  calorie: t.string(),
  date: t.string(),
  distance: t.string(),
  end_location: t.string(),
  end_name: t.string(),
  end_time: t.string(),
  id: t.int(),
  is_top: t.int(),
  location: t.string(),
  met: t.string(),
  second: t.int(),
  start_name: t.string(),
  start_time: t.string(),
  weight: t.string(),
});
export type SportTripBean = InstanceType<typeof SportTripBean>;

/** The list of exercise trips. */
export const SportTripListBean = defineModel('SportTripListBean', {
  list: t.list(SportTripBean),
});
export type SportTripListBean = InstanceType<typeof SportTripListBean>;

/** Adds a driving trip. */
export const DriveTripAddReq = defineModel('DriveTripAddReq', {
  break_time: t.string(),
  date: t.string(),
  distance: t.string().required(),
  end_location: t.string(),
  end_name: t.string(),
  end_time: t.string(),
  location: t.string(),
  price: t.string(),
  second: t.string().required(), // a text here, an integer in the record
  speed: t.string(),
  start_name: t.string(),
  start_time: t.string(),
});
export type DriveTripAddReq = InstanceType<typeof DriveTripAddReq>;

/** A driving trip as the server returns it. */
export const DriveTripBean = defineModel('DriveTripBean', {
  break_time: t.string(),
  date: t.string(),
  distance: t.string(),
  end_location: t.string(),
  end_name: t.string(),
  end_time: t.string(),
  id: t.int(),
  is_top: t.int(),
  location: t.string(),
  price: t.string(),
  second: t.int(),
  speed: t.string(),
  start_name: t.string(),
  start_time: t.string(),
});
export type DriveTripBean = InstanceType<typeof DriveTripBean>;

/** The list of driving trips. */
export const DriveTripListBean = defineModel('DriveTripListBean', {
  list: t.list(DriveTripBean),
});
export type DriveTripListBean = InstanceType<typeof DriveTripListBean>;

/** The trip totals of one month. */
export const TripMonthStatsBean = defineModel('TripMonthStatsBean', {
  month: t.string(),
  num: t.int(),
  total_distance: t.string(),
  total_second: t.int(),
});
export type TripMonthStatsBean = InstanceType<typeof TripMonthStatsBean>;

/** The list of month totals. */
export const TripMonthStatsListBean = defineModel('TripMonthStatsListBean', {
  list: t.list(TripMonthStatsBean),
});
export type TripMonthStatsListBean = InstanceType<typeof TripMonthStatsListBean>;

/** The calorie totals of the day, the month and the year. */
export const CalorieStatsBean = defineModel('CalorieStatsBean', {
  daily_total_calorie: t.string(),
  month_total_calorie: t.string(),
  years_total_calorie: t.string(), // plural "years"
});
export type CalorieStatsBean = InstanceType<typeof CalorieStatsBean>;
