// The everyday models of the template products, 102 classes: the small
// lookups (phone area, plate prefix, fault code, parcels, world time,
// earthquakes), the horoscope, holidays, companies, weather, places, house
// rental, notes, photos, quizzes and health lookups. `everydayModels` lists
// every class once, for the decoder table, which the template models' table
// module builds from it. The plate-prefix and fault-code records inside two
// lookup envelopes belong to the vehicles folder and are listed there.
import {
  PhoneAreaBean,
  PhoneAreaResp,
  PlatePrefixResp,
  ObdCodeResp,
  WorldTimeBean,
  WorldTimeResp,
  WorldTimeListBean,
  ExpressCompanyReq1,
  ExpressCompanyReq2,
  ExpressQueryReq,
  ExpressTraceBean,
  ExpressBean,
  ExpressResp,
  EarthquakeBean,
  EarthquakeResp,
} from './lookups';
import {
  HoroscopeFortuneBean,
  HoroscopeFortuneTextBean,
  HoroscopeIndexBean,
  HoroscopeTodoBean,
  HoroscopeBean,
} from './horoscope';
import {
  HolidayYearReq,
  HolidayBean,
  HolidayListBean,
} from './holidays';
import {
  CompanyBean,
  CompanyListBean,
  CompanyDetailBean,
} from './companies';
import {
  WeatherCityReq1,
  WeatherCityReq2,
  WeatherCityReq3,
  WeatherCityReq4,
  LifeIndexReq,
  WeatherWidBean,
  WeatherFutureBean,
  WeatherRealtimeBean,
  WeatherResultBean,
  WeatherResp,
  AirQualityBean,
  CityWeatherBean,
  CityWeatherListBean,
  WeatherIndexItemBean,
  WeatherCompareBean,
} from './weather';
import {
  WeatherNowBean,
  TemperatureStatBean,
  WeatherTrendBean,
  WeatherTrendListBean,
  WeatherDailyBean,
  WeatherHourlyBean,
  LifeIndexBean,
  WeatherRealtimeDataBean,
  WeatherDetailBean,
} from './weatherDetails';
import {
  PoiAroundReq,
  PlaceNearbyReq,
  PlaceNearbySearchReq,
  PlaceCitySearchReq,
  PoiBusinessBean,
  PoiPhotoBean,
  PoiBean,
  PoiSearchResp,
  PlaceAdInfoBean,
  PlaceLocationBean,
  PlaceBean,
  PlaceRegionBean,
  PlaceSearchResp,
} from './places';
import {
  HouseListReq,
  HousePublishReq,
  HouseBean,
  HouseListBean,
} from './houseRental';
import {
  ContactAddReq,
  ContactEditReq,
  ContactBean,
  ContactListBean,
  NoteAddReq,
  NoteEditReq,
  NoteBean,
  NoteListBean,
  MemoReq,
  MemoBean,
  MemoListBean,
  TodoReq,
  TodoBean,
  TodoListBean,
} from './notes';
import {
  ImageBase64Req,
  AlbumAddReq,
  AlbumEditReq,
  AlbumBean,
  AlbumListBean,
  IdPhotoSpecBean,
  IdPhotoSpecListBean,
} from './photos';
import {
  QuizOptionBean,
  QuizQuestionBean,
  QuizLevelBean,
  QuizBean,
  QuizBankQuestionBean,
  QuizDimensionBean,
  QuizDimensionListBean,
} from './quizzes';
import {
  DiseaseSearchReq,
  DiseaseBean,
  DiseaseListBean,
  DiseaseClassBean,
  DiseaseClassListBean,
  DrugBean,
  DrugListBean,
} from './health';

export * from './lookups';
export * from './horoscope';
export * from './holidays';
export * from './companies';
export * from './weather';
export * from './weatherDetails';
export * from './places';
export * from './houseRental';
export * from './notes';
export * from './photos';
export * from './quizzes';
export * from './health';

export const everydayModels = [
  // the small lookups
  PhoneAreaBean,
  PhoneAreaResp,
  PlatePrefixResp,
  ObdCodeResp,
  WorldTimeBean,
  WorldTimeResp,
  WorldTimeListBean,
  ExpressCompanyReq1,
  ExpressCompanyReq2,
  ExpressQueryReq,
  ExpressTraceBean,
  ExpressBean,
  ExpressResp,
  EarthquakeBean,
  EarthquakeResp,
  // the horoscope
  HoroscopeFortuneBean,
  HoroscopeFortuneTextBean,
  HoroscopeIndexBean,
  HoroscopeTodoBean,
  HoroscopeBean,
  // public holidays
  HolidayYearReq,
  HolidayBean,
  HolidayListBean,
  // companies
  CompanyBean,
  CompanyListBean,
  CompanyDetailBean,
  // the weather of a city or an address
  WeatherCityReq1,
  WeatherCityReq2,
  WeatherCityReq3,
  WeatherCityReq4,
  LifeIndexReq,
  WeatherWidBean,
  WeatherFutureBean,
  WeatherRealtimeBean,
  WeatherResultBean,
  WeatherResp,
  AirQualityBean,
  CityWeatherBean,
  CityWeatherListBean,
  WeatherIndexItemBean,
  WeatherCompareBean,
  // detailed weather
  WeatherNowBean,
  TemperatureStatBean,
  WeatherTrendBean,
  WeatherTrendListBean,
  WeatherDailyBean,
  WeatherHourlyBean,
  LifeIndexBean,
  WeatherRealtimeDataBean,
  WeatherDetailBean,
  // places and points of interest
  PoiAroundReq,
  PlaceNearbyReq,
  PlaceNearbySearchReq,
  PlaceCitySearchReq,
  PoiBusinessBean,
  PoiPhotoBean,
  PoiBean,
  PoiSearchResp,
  PlaceAdInfoBean,
  PlaceLocationBean,
  PlaceBean,
  PlaceRegionBean,
  PlaceSearchResp,
  // house rental
  HouseListReq,
  HousePublishReq,
  HouseBean,
  HouseListBean,
  // notes, contacts, memos and to-dos
  ContactAddReq,
  ContactEditReq,
  ContactBean,
  ContactListBean,
  NoteAddReq,
  NoteEditReq,
  NoteBean,
  NoteListBean,
  MemoReq,
  MemoBean,
  MemoListBean,
  TodoReq,
  TodoBean,
  TodoListBean,
  // albums, ID photos and image upload
  ImageBase64Req,
  AlbumAddReq,
  AlbumEditReq,
  AlbumBean,
  AlbumListBean,
  IdPhotoSpecBean,
  IdPhotoSpecListBean,
  // quizzes
  QuizOptionBean,
  QuizQuestionBean,
  QuizLevelBean,
  QuizBean,
  QuizBankQuestionBean,
  QuizDimensionBean,
  QuizDimensionListBean,
  // health lookups
  DiseaseSearchReq,
  DiseaseBean,
  DiseaseListBean,
  DiseaseClassBean,
  DiseaseClassListBean,
  DrugBean,
  DrugListBean,
] as const;
