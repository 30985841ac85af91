// The horoscope of one sign: scores, fortune texts and index texts for the
// same five areas (overall, health, love, money, work), lucky things, and
// what to do and to avoid. The scores are integers; the fortune and index
// texts are two classes of one shape that never equal each other. The lucky
// number is a text.
import { defineModel, t } from '../../data/api/runtime';

/** A score each for overall, health, love, money and work. */
export const HoroscopeFortuneBean = defineModel('HoroscopeFortuneBean', {
  all: t.int(),
  health: t.int(),
  love: t.int(),
  money: t.int(),
  work: t.int(),
});
export type HoroscopeFortuneBean = InstanceType<typeof HoroscopeFortuneBean>;

/** A fortune text each for overall, health, love, money and work. */
export const HoroscopeFortuneTextBean = defineModel('HoroscopeFortuneTextBean', {
  all: t.string(),
  health: t.string(),
  love: t.string(),
  money: t.string(),
  work: t.string(),
});
export type HoroscopeFortuneTextBean = InstanceType<typeof HoroscopeFortuneTextBean>;

/** An index text each for overall, health, love, money and work. */
export const HoroscopeIndexBean = defineModel('HoroscopeIndexBean', {
  all: t.string(),
  health: t.string(),
  love: t.string(),
  money: t.string(),
  work: t.string(),
});
export type HoroscopeIndexBean = InstanceType<typeof HoroscopeIndexBean>;

/** Things to avoid ("ji") and things to do ("yi"). */
export const HoroscopeTodoBean = defineModel('HoroscopeTodoBean', {
  ji: t.string(),
  yi: t.string(),
});
export type HoroscopeTodoBean = InstanceType<typeof HoroscopeTodoBean>;

/** One sign's horoscope. */
export const HoroscopeBean = defineModel('HoroscopeBean', {
  fortune: t.model(HoroscopeFortuneBean),
  fortunetext: t.model(HoroscopeFortuneTextBean),
  index: t.model(HoroscopeIndexBean),
  luckycolor: t.string(),
  luckyconstellation: t.string(),
  luckynumber: t.string(),
  name: t.string(),
  shortcomment: t.string(),
  time: t.string(),
  title: t.string(),
  todo: t.model(HoroscopeTodoBean),
  type: t.string(),
});
export type HoroscopeBean = InstanceType<typeof HoroscopeBean>;
