// The weather of a city or an address: the requests (city id and position,
// all texts), the weather envelope with its realtime values and its coming
// days, the weather at addresses with their air quality, and the comparison
// of today with yesterday. Temperatures and humidity are texts. "wid" is a
// nested day-and-night record for a coming day but a plain text in the
// realtime values; the sky of an address is "skyCon" with a capital C.
import { defineModel, t } from '../../data/api/runtime';

/** A city id and a position, all texts. */
export const WeatherCityReq1 = defineModel('WeatherCityReq1', {
  cityId: t.string().required(),
  lat: t.string().required(),
  lon: t.string().required(),
});
export type WeatherCityReq1 = InstanceType<typeof WeatherCityReq1>;

/** A city id and a position; the same shape as the first, another request. */
export const WeatherCityReq2 = defineModel('WeatherCityReq2', {
  cityId: t.string().required(),
  lat: t.string().required(),
  lon: t.string().required(),
});
export type WeatherCityReq2 = InstanceType<typeof WeatherCityReq2>;

/** A city id and a position; the same shape again, another request. */
export const WeatherCityReq3 = defineModel('WeatherCityReq3', {
  cityId: t.string().required(),
  lat: t.string().required(),
  lon: t.string().required(),
});
export type WeatherCityReq3 = InstanceType<typeof WeatherCityReq3>;

/** A city id and a position; the fourth request of this shape. */
export const WeatherCityReq4 = defineModel('WeatherCityReq4', {
  cityId: t.string().required(),
  lat: t.string().required(),
  lon: t.string().required(),
});
export type WeatherCityReq4 = InstanceType<typeof WeatherCityReq4>;

/** A city id and a position with the kind of life index wanted. */
export const LifeIndexReq = defineModel('LifeIndexReq', {
  cityId: t.string().required(),
  lat: t.string().required(),
  lifeIndexType: t.string().required(),
  lon: t.string().required(),
});
export type LifeIndexReq = InstanceType<typeof LifeIndexReq>;

/** A day value and a night value. */
export const WeatherWidBean = defineModel('WeatherWidBean', {
  day: t.string(),
  night: t.string(),
});
export type WeatherWidBean = InstanceType<typeof WeatherWidBean>;

/** One coming day. */
export const WeatherFutureBean = defineModel('WeatherFutureBean', {
  date: t.string(),
  direct: t.string(),
  temperature: t.string(),
  weather: t.string(),
  wid: t.model(WeatherWidBean),
});
export type WeatherFutureBean = InstanceType<typeof WeatherFutureBean>;

/** The weather now; "wid" is a text here. */
export const WeatherRealtimeBean = defineModel('WeatherRealtimeBean', {
  aqi: t.string(),
  direct: t.string(),
  humidity: t.string(),
  info: t.string(),
  power: t.string(),
  temperature: t.string(),
  wid: t.string(),
});
export type WeatherRealtimeBean = InstanceType<typeof WeatherRealtimeBean>;

/** A city with its coming days and its weather now. */
export const WeatherResultBean = defineModel('WeatherResultBean', {
  city: t.string(),
  future: t.list(WeatherFutureBean),
  realtime: t.model(WeatherRealtimeBean),
});
export type WeatherResultBean = InstanceType<typeof WeatherResultBean>;

/** The weather envelope. */
export const WeatherResp = defineModel('WeatherResp', {
  error_code: t.int(),
  reason: t.string(),
  result: t.model(WeatherResultBean),
});
export type WeatherResp = InstanceType<typeof WeatherResp>;

/** An air-quality index, its enumerated value and a description. */
export const AirQualityBean = defineModel('AirQualityBean', {
  aqi: t.string(),
  aqiEnum: t.int(),
  description: t.string(),
});
export type AirQualityBean = InstanceType<typeof AirQualityBean>;

/** The weather at one address. */
export const CityWeatherBean = defineModel('CityWeatherBean', {
  address: t.string(),
  airQuality: t.model(AirQualityBean),
  airQualityDesc: t.string(),
  curTemperature: t.string(),
  humidity: t.string(),
  maxTemperature: t.string(),
  minTemperature: t.string(),
  skyCon: t.string(),
  ultraviolet: t.string(),
});
export type CityWeatherBean = InstanceType<typeof CityWeatherBean>;

/** The weather at several addresses. */
export const CityWeatherListBean = defineModel('CityWeatherListBean', {
  list: t.list(CityWeatherBean),
});
export type CityWeatherListBean = InstanceType<typeof CityWeatherListBean>;

/** One item of a comparison: a key and a value. */
export const WeatherIndexItemBean = defineModel('WeatherIndexItemBean', {
  key: t.string(),
  value: t.string(),
});
export type WeatherIndexItemBean = InstanceType<typeof WeatherIndexItemBean>;

/**
 * Today ("t…") against yesterday ("y…"): sky codes are integers, their texts
 * and the temperatures texts. By code units "tSkycon", "tSkyconDesc" and
 * "tTemp" come before "tips".
 */
export const WeatherCompareBean = defineModel('WeatherCompareBean', {
  brief: t.string(),
  cityName: t.string(),
  detail: t.string(),
  indexList: t.list(WeatherIndexItemBean),
  showYtWeather: t.int(),
  tSkycon: t.int(),
  tSkyconDesc: t.string(),
  tTemp: t.string(),
  tips: t.string(),
  title: t.string(),
  ySkycon: t.int(),
  ySkyconDesc: t.string(),
  yTemp: t.string(),
});
export type WeatherCompareBean = InstanceType<typeof WeatherCompareBean>;
