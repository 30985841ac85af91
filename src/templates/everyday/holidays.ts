// Public holidays: the request for one year (the year is a text) and the
// holidays of that year.
import { defineModel, t } from '../../data/api/runtime';

/** Asks for the holidays of one year. */
export const HolidayYearReq = defineModel('HolidayYearReq', {
  year: t.string().required(),
});
export type HolidayYearReq = InstanceType<typeof HolidayYearReq>;

/** One public holiday with its first and last day. */
export const HolidayBean = defineModel('HolidayBean', {
  dayCount: t.int(),
  endDay: t.string(),
  holiday: t.string(),
  name: t.string(),
  startDay: t.string(),
  tip: t.string(),
});
export type HolidayBean = InstanceType<typeof HolidayBean>;

/** The list of holidays. */
export const HolidayListBean = defineModel('HolidayListBean', {
  list: t.list(HolidayBean),
});
export type HolidayListBean = InstanceType<typeof HolidayListBean>;
