// Detailed weather: the current weather and air, temperature statistics, a
// trend, and the detail of a day with its daily and hourly lists, sun and
// moon times and realtime data with life indexes. Keys keep the server's
// spelling ("apparenTemp", "moonDown" beside "moonrise"). "skycon" and
// "windDirection" are integers in the current weather, texts in the trend
// and the realtime data. The daily record has the integers "b" to "i" and no
// "a"; the hourly record the texts "a" to "c".
import { defineModel, t } from '../../data/api/runtime';

/** The current weather and air. */
export const WeatherNowBean = defineModel('WeatherNowBean', {
  apparenTemp: t.string(),
  aqi: t.string(),
  aqiEnum: t.int(),
  aqiSuggestDesc: t.string(),
  co: t.string(),
  humidity: t.string(),
  no2: t.string(),
  o3: t.string(),
  pm10: t.string(),
  pm25: t.string(),
  pressure: t.string(),
  skycon: t.int(),
  so2: t.string(),
  temp: t.string(),
  ultraviolet: t.string(),
  updateTime: t.string(),
  visibility: t.string(),
  windDirection: t.int(),
  windSpeed: t.string(),
});
export type WeatherNowBean = InstanceType<typeof WeatherNowBean>;

/** An average temperature and three day counts, all integers. */
export const TemperatureStatBean = defineModel('TemperatureStatBean', {
  avgTemp: t.int(),
  dropTempDay: t.int(),
  rainDay: t.int(),
  upTempDay: t.int(),
});
export type TemperatureStatBean = InstanceType<typeof TemperatureStatBean>;

/** One point of a trend. */
export const WeatherTrendBean = defineModel('WeatherTrendBean', {
  aqiEnum: t.int(),
  datetime: t.string(),
  skycon: t.string(),
  temperature: t.string(),
});
export type WeatherTrendBean = InstanceType<typeof WeatherTrendBean>;

/** The points of a trend. */
export const WeatherTrendListBean = defineModel('WeatherTrendListBean', {
  list: t.list(WeatherTrendBean),
});
export type WeatherTrendListBean = InstanceType<typeof WeatherTrendListBean>;

/** One day of the daily list: eight integers under the keys "b" to "i". */
export const WeatherDailyBean = defineModel('WeatherDailyBean', {
  b: t.int(),
  c: t.int(),
  d: t.int(),
  e: t.int(),
  f: t.int(),
  g: t.int(),
  h: t.int(),
  i: t.int(),
});
export type WeatherDailyBean = InstanceType<typeof WeatherDailyBean>;

/** One hour of the hourly list: three texts under the keys "a" to "c". */
export const WeatherHourlyBean = defineModel('WeatherHourlyBean', {
  a: t.string(),
  b: t.string(),
  c: t.string(),
});
export type WeatherHourlyBean = InstanceType<typeof WeatherHourlyBean>;

/** One life index. */
export const LifeIndexBean = defineModel('LifeIndexBean', {
  brief: t.string(),
  details: t.string(),
  name: t.string(),
});
export type LifeIndexBean = InstanceType<typeof LifeIndexBean>;

/** The realtime weather with its life indexes; sky and wind direction are texts here. */
export const WeatherRealtimeDataBean = defineModel('WeatherRealtimeDataBean', {
  alertShortTitle: t.string(),
  aqi: t.string(),
  aqiEnum: t.int(),
  humidity: t.string(),
  lifeIndexList: t.list(LifeIndexBean),
  skycon: t.string(),
  skyconDescription: t.string(),
  temperature: t.string(),
  windDirection: t.string(),
  windSpeed: t.string(),
});
export type WeatherRealtimeDataBean = InstanceType<typeof WeatherRealtimeDataBean>;

/** The detail of a day; sun and moon times are integers, the day length a text. */
export const WeatherDetailBean = defineModel('WeatherDetailBean', {
  dailyList: t.list(WeatherDailyBean),
  dayLen: t.string(),
  hourlyList: t.list(WeatherHourlyBean),
  moonDown: t.int(),
  moonrise: t.int(),
  phaseName: t.string(),
  realtimeData: t.model(WeatherRealtimeDataBean),
  sunrise: t.int(),
  sunset: t.int(),
});
export type WeatherDetailBean = InstanceType<typeof WeatherDetailBean>;
