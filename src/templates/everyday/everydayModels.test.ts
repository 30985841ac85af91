/*
 * Checks what sets single everyday models apart, after `modelSuite` has run the shared tests over
 * the whole list. The tests pick classes by type name, decode plain JSON into records and compare
 * the encoded result, the field list or the type error with literal expectations. The tables cover
 * unusual key spellings, keys whose kind differs between classes, field order and field counts;
 * the later tests cover equality, nested records and error texts. Fixtures are copied before they
 * are changed, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { decodeModel, isModelClass, modelFields, type AnyModelClass, type JsonObject, type JsonValue } from '../../data/api/runtime';
import { decodeFailure, emptyJson, expectTypeError, modelSuite, requiredJson, sameShapeGroups, sampleJson } from '../testing/modelSuite';
import { ObdCodeBean as VehicleObdCodeBean, PlatePrefixBean as VehiclePlatePrefixBean } from '../vehicles';
import * as folder from '.';
import {
  ContactAddReq,
  everydayModels,
  HouseBean,
  HousePublishReq,
  ObdCodeResp,
  PhoneAreaResp,
  PlaceBean,
  PlaceLocationBean,
  PlatePrefixResp,
  QuizBean,
  QuizOptionBean,
  QuizQuestionBean,
} from '.';

modelSuite('everyday', everydayModels);

/**
 * Keyed by type name, so of two classes with one name only the later would be found.
 */
const byName = new Map<string, AnyModelClass>(everydayModels.map((c) => [c.typeName, c]));
/**
 * Throws on an unknown name, so a misspelt table row fails with that name instead of an unclear
 * error on undefined.
 */
function cls(name: string): AnyModelClass {
  const c = byName.get(name);
  if (!c) throw new Error(`no everyday model ${name}`);
  return c;
}
const keysOf = (c: AnyModelClass) => modelFields(c).map((f) => f.key);
/**
 * Decodes and encodes again, which shows both effects of a model: unknown keys disappear, and
 * known keys that were not sent appear with their empty value.
 */
const encoded = (c: AnyModelClass, json: JsonObject) => c.fromJson(json).toJson();
/**
 * A deep copy by way of JSON text. The result shares no object with its source, so a test may
 * change it freely.
 */
const roundTrip = (json: JsonObject) => JSON.parse(JSON.stringify(json)) as JsonObject;

describe('everyday models beyond the generated tests', () => {
  it('are the 102 classes that the folder exports, each listed once, none of the vehicles folder among them', () => {
    const exported = Object.values(folder).filter(isModelClass);
    expect(new Set(everydayModels)).toEqual(new Set(exported));
    // The comparison of sets above cannot see a class listed twice, as a set keeps one of them.
    // The length can: one repeated entry would make it 103.
    expect(everydayModels).toHaveLength(102);
    expect(everydayModels).not.toContain(VehiclePlatePrefixBean);
    expect(everydayModels).not.toContain(VehicleObdCodeBean);
  });

  // [class, key as the server spells it, the "corrected" spelling, a value]
  it.each<[string, string, string, JsonValue]>([
    ['WeatherNowBean', 'apparenTemp', 'apparentTemp', '18'],
    ['EarthquakeBean', 'leve', 'level', '4.6'],
    ['CompanyDetailBean', 'bussinessDes', 'businessDes', '软件开发'],
    ['CompanyDetailBean', 'companyNameold', 'companyNameOld', '旧名'],
    ['WeatherDetailBean', 'moonDown', 'moondown', 1700000000],
    ['WeatherDetailBean', 'moonrise', 'moonRise', 1700000000],
    ['WorldTimeBean', 'timeZone', 'timezone', 'UTC+8'],
    ['CityWeatherBean', 'skyCon', 'skycon', 'CLEAR_DAY'],
    ['WeatherTrendBean', 'skycon', 'skyCon', 'CLEAR_DAY'],
    ['WeatherRealtimeDataBean', 'skycon', 'skyCon', 'CLEAR_DAY'],
    ['WeatherNowBean', 'skycon', 'skyCon', 1],
    ['DiseaseSearchReq', 'diseasesClass', 'diseases_class', '内科'],
    ['DiseaseClassBean', 'diseases_class', 'diseasesClass', '内科'],
    ['DrugBean', 'diseases_class', 'diseasesClass', '内科'],
    ['CompanyBean', 'provinceName', 'province', '广东'],
    ['CompanyDetailBean', 'province', 'provinceName', '广东'],
  ])('%s reads "%s" as spelt and ignores "%s"', (name, spelt, corrected, value) => {
    // The base holds the keys that the class requires, so a request class decodes as well and the
    // row's own key decides the outcome.
    const c = cls(name);
    const base = requiredJson(c);
    // The other spelling must count as not sent: `level: '4.6'` leaves an earthquake's `leve`
    // empty and raises no error. No general renaming would do, because the rows go both ways:
    // `DiseaseSearchReq` takes `diseasesClass`, while `DrugBean` takes `diseases_class`.
    expect(encoded(c, { ...base, [corrected]: value })).toEqual({ ...emptyJson(c), ...base });
    const json = encoded(c, { ...base, [spelt]: value });
    expect(json[spelt]).toBe(value);
    expect(Object.keys(json)).not.toContain(corrected);
  });

  it('give the daily weather the integers "b" to "i" and no "a", the hourly weather the texts "a" to "c"', () => {
    // Gives "a" to "i" the values 0.5 to 8.5. The daily weather ignores "a" and cuts the others to
    // their integer part, so "b" goes from 1.5 to 1 and "i" from 8.5 to 8.
    const letters = Object.fromEntries([...'abcdefghi'].map((k, i) => [k, i + 0.5]));
    expect(JSON.stringify(encoded(cls('WeatherDailyBean'), letters))).toBe('{"b":1,"c":2,"d":3,"e":4,"f":5,"g":6,"h":7,"i":8}');
    expect(keysOf(cls('WeatherHourlyBean'))).toEqual(['a', 'b', 'c']);
    // The key "d" is unknown to the hourly weather, so its number is ignored; the same kind of
    // value under the known key "a" fails, as numbers are not turned into texts.
    expect(decodeFailure(cls('WeatherHourlyBean'), { a: '1', b: '2', c: '3', d: 4 })).toBeUndefined();
    expectTypeError(cls('WeatherHourlyBean'), { a: 1 }, 'WeatherHourlyBean', 'a');
  });

  // One key, two kinds: [key, value, the classes that take it, the classes that fail on it].
  // Each key comes twice, once in either kind, so one object decodes into one side and fails in the other.
  const fortune = ['all', 'health', 'love', 'money', 'work'];
  it.each<[string, JsonValue, string[], string[]]>([
    ['lat', '31.23', ['PlaceNearbyReq', 'PlaceNearbySearchReq', 'WeatherCityReq1', 'WeatherCityReq4', 'LifeIndexReq', 'CompanyDetailBean'], ['PlaceLocationBean']],
    ['lat', 31.23, ['PlaceLocationBean'], ['PlaceNearbyReq', 'PlaceNearbySearchReq', 'WeatherCityReq1', 'WeatherCityReq4', 'LifeIndexReq', 'CompanyDetailBean']],
    ['lng', '121.47', ['PlaceNearbyReq', 'PlaceNearbySearchReq'], ['PlaceLocationBean']],
    ['lng', 121.47, ['PlaceLocationBean'], ['PlaceNearbyReq', 'PlaceNearbySearchReq']],
    ['location', '121.47,31.23', ['PoiAroundReq', 'PoiBean'], ['PlaceBean']],
    ['location', { lat: 31.23, lng: 121.47 }, ['PlaceBean'], ['PoiAroundReq', 'PoiBean']],
    ['count', '10', ['PoiSearchResp'], ['PlaceSearchResp']],
    ['count', 10, ['PlaceSearchResp'], ['PoiSearchResp']],
    ['status', '1', ['PoiSearchResp'], ['PlaceSearchResp']],
    ['status', 0, ['PlaceSearchResp'], ['PoiSearchResp']],
    ['adcode', '310000', ['PoiBean'], ['PlaceAdInfoBean']],
    ['adcode', 310000, ['PlaceAdInfoBean'], ['PoiBean']],
    ['type', '餐饮服务', ['PoiBean'], ['PlaceBean']],
    ['type', 2, ['PlaceBean'], ['PoiBean']],
    ['skycon', 'CLEAR_DAY', ['WeatherTrendBean', 'WeatherRealtimeDataBean'], ['WeatherNowBean']],
    ['skycon', 1, ['WeatherNowBean'], ['WeatherTrendBean', 'WeatherRealtimeDataBean']],
    ['windDirection', '东北风', ['WeatherRealtimeDataBean'], ['WeatherNowBean']],
    ['windDirection', 45, ['WeatherNowBean'], ['WeatherRealtimeDataBean']],
    ['wid', { day: '00', night: '01' }, ['WeatherFutureBean'], ['WeatherRealtimeBean']],
    ['wid', '00', ['WeatherRealtimeBean'], ['WeatherFutureBean']],
    ['id', 'q-1', ['QuizBean'], ['QuizQuestionBean']],
    ['id', 1, ['QuizQuestionBean'], ['QuizBean']],
    ...fortune.flatMap((key): [string, JsonValue, string[], string[]][] => [
      [key, 80, ['HoroscopeFortuneBean'], ['HoroscopeFortuneTextBean', 'HoroscopeIndexBean']],
      [key, '运势平稳', ['HoroscopeFortuneTextBean', 'HoroscopeIndexBean'], ['HoroscopeFortuneBean']],
    ]),
  ])('"%s" as %j: taken by %j, failing %j', (key, value, takers, refusers) => {
    // The required keys are filled in first, so that the tested key alone decides. With `lat` as
    // the text "31.23", `CompanyDetailBean` decodes and `PlaceLocationBean` fails; with the number
    // 31.23 it is the other way round.
    for (const name of takers) {
      const c = cls(name);
      expect(decodeFailure(c, { ...requiredJson(c), [key]: value }), name).toBeUndefined();
    }
    for (const name of refusers) {
      const c = cls(name);
      // The error has to name this class and this key; a failure for some other reason does not
      // pass.
      expectTypeError(c, { ...requiredJson(c), [key]: value }, name, key, name);
    }
  });

  // [class, index, keys from there on, in field order]
  it.each<[string, number, string[]]>([
    ['PlaceBean', 0, ['_distance', 'ad_info', 'address', 'category']],
    ['WorldTimeBean', 10, ['strtime', 'summertime', 'timeZone', 'timestamp', 'week', 'weeknum']],
    ['WeatherCompareBean', 4, ['showYtWeather', 'tSkycon', 'tSkyconDesc', 'tTemp', 'tips', 'title', 'ySkycon', 'ySkyconDesc', 'yTemp']],
    ['WeatherDetailBean', 3, ['moonDown', 'moonrise', 'phaseName']],
    ['WeatherNowBean', 0, ['apparenTemp', 'aqi', 'aqiEnum', 'aqiSuggestDesc', 'co']],
    ['WeatherNowBean', 6, ['no2', 'o3', 'pm10', 'pm25', 'pressure']],
    ['PoiAroundReq', 0, ['keyword', 'location', 'page', 'pageSize', 'sortRule', 'types']],
    ['CompanyDetailBean', 8, ['companyName', 'companyNameEn', 'companyNameold', 'companyType']],
    ['HouseBean', 15, ['id', 'image_url', 'is_collected', 'latitude']],
    ['HouseBean', 28, ['total_floors', 'user_id', 'view_num', 'viewing_time']],
    ['DiseaseSearchReq', 0, ['diseasesClass', 'keyword', 'page', 'pageSize']],
    ['ExpressBean', 0, ['com', 'com_phone', 'com_url', 'company', 'courier_phone']],
  ])('%s has at %i the keys %j', (name, at, keys) => {
    const c = cls(name);
    // Looks at a window of the field list, then at the same window of the encoded record, so the
    // two orders cannot drift apart. For `HouseBean` at 28 the four keys are the last of its 32.
    expect(keysOf(c).slice(at, at + keys.length)).toEqual(keys);
    expect(Object.keys(c.fromJson(requiredJson(c)).toJson()).slice(at, at + keys.length)).toEqual(keys);
  });

  it('order by code units, which a locale-aware sort of the same keys would not', () => {
    for (const name of ['WorldTimeBean', 'WeatherCompareBean']) {
      const keys = keysOf(cls(name));
      // The default sort compares code units, which puts capitals before small letters: "timeZone"
      // comes before "timestamp" because "Z" precedes "s". An English sort puts "timestamp" first.
      // The keys are copied before sorting because `sort` works in place.
      expect(keys, name).toEqual([...keys].sort());
      expect([...keys].sort((a, b) => a.localeCompare(b, 'en')), name).not.toEqual(keys);
    }
  });

  // [class, keys, of them: texts, integers, reals, records]
  it.each<[string, number, number, number, number, number]>([
    ['HouseBean', 32, 27, 5, 0, 0],
    ['CompanyDetailBean', 27, 26, 1, 0, 0],
    ['HousePublishReq', 21, 20, 1, 0, 0],
    ['WeatherNowBean', 19, 16, 3, 0, 0],
    ['WorldTimeBean', 16, 14, 2, 0, 0],
    ['PoiBean', 16, 14, 0, 0, 1],
    ['PlaceBean', 9, 5, 1, 1, 2],
    ['PlaceLocationBean', 2, 0, 0, 2, 0],
    ['DrugBean', 14, 13, 1, 0, 0],
    ['DiseaseBean', 9, 8, 1, 0, 0],
    ['IdPhotoSpecBean', 10, 1, 8, 0, 0],
  ])('%s has %i keys: %i texts, %i integers, %i reals, %i nested records', (name, total, texts, ints, reals, records) => {
    const kinds = modelFields(cls(name)).map((f) => f.kind);
    // The first number is the total, which may exceed the sum of the four kinds. `PoiBean` has 16
    // keys, of which 14 are texts and one is a record; the one left over is of a kind not counted
    // here.
    expect([kinds.length, ...['text', 'int', 'real', 'model'].map((k) => kinds.filter((x) => x === k).length)]).toEqual([total, texts, ints, reals, records]);
  });

  it('hold reals only in a place\'s distance and position', () => {
    // Other numeric fields are integers and lose their fraction on decoding, so a field that
    // changes to or from a real shows up here. The result follows the order of the model list,
    // then that of the fields, which is why the position precedes the place.
    const reals = everydayModels.flatMap((c) => modelFields(c).filter((f) => f.kind === 'real').map((f) => `${c.typeName}.${f.key}`));
    expect(reals).toEqual(['PlaceLocationBean.lat', 'PlaceLocationBean.lng', 'PlaceBean._distance']);
  });

  it('find the named twins among the classes of one shape, and tell their records apart', () => {
    const groups = sameShapeGroups(everydayModels).map((g) => g.map((c) => c.typeName));
    for (const twins of [
      ['ExpressCompanyReq1', 'ExpressCompanyReq2'],
      ['WeatherCityReq1', 'WeatherCityReq2', 'WeatherCityReq3', 'WeatherCityReq4'],
      ['HoroscopeFortuneTextBean', 'HoroscopeIndexBean'],
    ]) {
      // The named twins have to share a group, but the group may hold further classes of the same
      // shape.
      expect(groups.some((g) => twins.every((n) => g.includes(n))), twins.join(', ')).toBe(true);
    }
    const city = { cityId: '101020100', lat: '31.23', lon: '121.47' };
    const requests = ['WeatherCityReq1', 'WeatherCityReq2', 'WeatherCityReq3', 'WeatherCityReq4'].map((n) => cls(n).fromJson(city));
    for (const r of requests) expect(r.toJson()).toEqual(city);
    // Compares all 16 pairs of the four requests. They hold equal values, yet only the 4 pairs of
    // a record with itself are equal, so equality takes the class into account and not just the
    // fields.
    requests.forEach((a, i) => requests.forEach((b, j) => expect(a.modelEquals(b), `${i} = ${j}`).toBe(i === j)));
    const texts = Object.fromEntries(fortune.map((k) => [k, `${k}…`]));
    expect(cls('HoroscopeFortuneTextBean').fromJson(texts).modelEquals(cls('HoroscopeIndexBean').fromJson(texts))).toBe(false);
    expect(cls('ExpressCompanyReq1').fromJson({ com: 'sf' }).modelEquals(cls('ExpressCompanyReq2').fromJson({ com: 'sf' }))).toBe(false);
  });

  // [request, record, the keys that only the request requires]
  it.each<[string, string, string[]]>([
    ['ContactEditReq', 'ContactBean', ['id', 'name', 'phone']],
    ['MemoReq', 'MemoBean', ['content', 'date']],
    ['TodoReq', 'TodoBean', ['content', 'title']],
  ])('%s and %s differ only in the keys the request requires', (reqName, beanName, required) => {
    const req = cls(reqName);
    const bean = cls(beanName);
    // Keeps key and kind and leaves out `required`, the one property in which the request and its
    // record may differ.
    const strip = (c: AnyModelClass) => modelFields(c).map((f) => [f.key, f.kind]);
    expect(strip(req)).toEqual(strip(bean));
    expect(modelFields(req).filter((f) => f.required).map((f) => f.key)).toEqual(required);
    expect(modelFields(bean).some((f) => f.required)).toBe(false);
    const json = sampleJson(req);
    const a = req.fromJson(json);
    const b = bean.fromJson(json);
    expect(a.toJson()).toEqual(b.toJson());
    // Asked in both directions, because a one-sided class check could let one of them through.
    expect(a.modelEquals(b) || b.modelEquals(a)).toBe(false);
    for (const r of [a, b]) {
      // Takes the class from the record itself, so one loop serves both. A copy decoded from JSON
      // text must be equal and have the same hash.
      const again = (r.constructor as AnyModelClass).fromJson(roundTrip(r.toJson()));
      expect(again.modelEquals(r)).toBe(true);
      expect(again.modelHashCode()).toBe(r.modelHashCode());
    }
    const { [required[required.length - 1]]: _gone, ...short } = json;
    expectTypeError(req, short, reqName, required[required.length - 1]);
    expect(bean.fromJson(short).toJson()[required[required.length - 1]]).toBeNull();
  });

  it('keep phone numbers out of type errors', () => {
    // Two wrong kinds, a number and a list. The error must name the key `phone` but not quote the
    // value, since error messages tend to end up in logs.
    for (const phone of [13800138000, ['13800138000']] as JsonValue[]) {
      for (const name of ['ContactAddReq', 'ContactEditReq', 'ContactBean', 'ExpressQueryReq']) {
        const c = cls(name);
        const error = decodeFailure(c, { ...requiredJson(c), phone });
        expect(error, name).toBeDefined();
        expect(error!.message, name).not.toContain('13800138000');
        expect(error!.key, name).toBe('phone');
      }
    }
    // The constructor checks required keys at run time too; the cast to `never` gets the
    // incomplete object past the type checker to reach that check.
    expect(() => new ContactAddReq({ name: '张三' } as never)).toThrow(/ContactAddReq\.phone/);
  });

  it('decode a position from 31 and from 31.0 to equal records with one hash', () => {
    // JSON text may write a whole number as 31 or 31.0, and `JSON.parse` turns both into the same
    // number. Equality, hash and encoded text therefore have to agree as well.
    const a = PlaceLocationBean.fromJson(JSON.parse('{"lat":31,"lng":121.47}') as JsonObject);
    const b = PlaceLocationBean.fromJson(JSON.parse('{"lat":31.0,"lng":121.47}') as JsonObject);
    expect([a.lat, a.lng]).toEqual([31, 121.47]);
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
    expect(JSON.stringify(b.toJson())).toBe(JSON.stringify(a.toJson()));
    expect(PlaceLocationBean.fromJson({ lat: 31.5, lng: 121.47 }).modelEquals(a)).toBe(false);
    expectTypeError(PlaceLocationBean, { lat: '31' }, 'PlaceLocationBean', 'lat');
  });

  it('keep the fraction of a place\'s distance and drop that of its type', () => {
    const place = PlaceBean.fromJson({ _distance: 2.9, type: 2.9 });
    // The same input, 2.9, goes into a real and an integer field: the distance keeps it, the type
    // becomes 2.
    expect([place.type, place._distance]).toEqual([2, 2.9]);
    expect(JSON.stringify(place.toJson())).toBe(
      '{"_distance":2.9,"ad_info":null,"address":null,"category":null,"id":null,"location":null,"tel":null,"title":null,"type":2}',
    );
    // Integers are cut towards zero, so -2.9 gives -2; rounding down would give -3.
    expect(PlaceBean.fromJson({ _distance: -0.5, type: -2.9 }).toJson()).toMatchObject({ _distance: -0.5, type: -2 });
  });

  it('carry in the plate-prefix and fault-code envelopes the very records the vehicles folder exports', () => {
    const plate = PlatePrefixResp.fromJson({ error_code: 0, reason: 'ok', result: { carprefix: '粤B', city: '深圳', province: '广东' } });
    // Compares class identity, not shape: a look-alike class with the same three keys would fail
    // here and in the two checks of `model` below.
    expect(plate.result).toBeInstanceOf(VehiclePlatePrefixBean);
    expect(modelFields(PlatePrefixResp).find((f) => f.key === 'result')?.model).toBe(VehiclePlatePrefixBean);
    expect(modelFields(ObdCodeResp).find((f) => f.key === 'result')?.model).toBe(VehicleObdCodeBean);
    expect(plate.result!.modelEquals(VehiclePlatePrefixBean.fromJson({ carprefix: '粤B', city: '深圳', province: '广东' }))).toBe(true);
    expect(JSON.stringify(plate.toJson())).toBe('{"error_code":0,"reason":"ok","result":{"carprefix":"粤B","city":"深圳","province":"广东"}}');
    expect(plate.modelEquals(PlatePrefixResp.fromJson(roundTrip(plate.toJson())))).toBe(true);
    expect(plate.modelEquals(PlatePrefixResp.fromJson({ error_code: 0, reason: 'ok', result: { carprefix: '粤B', city: '广州', province: '广东' } }))).toBe(false);
    // The error names the record that holds the wrong value. A number as `city` is reported on the
    // inner `PlatePrefixBean`, whereas a text in place of the whole `result`, two lines down, is
    // reported on the envelope `ObdCodeResp`.
    expectTypeError(PlatePrefixResp, { result: { city: 755 } }, 'PlatePrefixBean', 'city');
    expectTypeError(ObdCodeResp, { result: { code: 'P0300', ms: ['失火'] } }, 'ObdCodeBean', 'ms');
    expectTypeError(ObdCodeResp, { result: 'P0300' }, 'ObdCodeResp', 'result');
    expect(() => decodeModel(PlatePrefixResp, { result: { province: 44 } })).toThrow(/PlatePrefixBean\.province/);
  });

  it('write an envelope that holds only an error code with the other keys null, in order', () => {
    expect(JSON.stringify(PhoneAreaResp.fromJson({ error_code: 0 }).toJson())).toBe('{"error_code":0,"reason":null,"result":null}');
    // A list sent as null is written as an empty list, unlike texts and records, which stay null.
    expect(JSON.stringify(cls('ExpressResp').fromJson({ detail: { no: 'SF1', list: null } }).toJson())).toMatch(/"list":\[\],"no":"SF1"/);
    expectTypeError(cls('WorldTimeResp'), { result: [{ city: '东京' }] }, 'WorldTimeResp', 'result');
    // The first entry is a proper record and the second a bare text, so the error points at index
    // 1 of the list.
    expectTypeError(cls('EarthquakeResp'), { data: [{ leve: '3.1' }, '4.0'] }, 'EarthquakeResp', 'data[1]');
  });

  it('decode a listing\'s encoding as a published listing with exactly its 21 keys', () => {
    const house = HouseBean.fromJson(sampleJson(HouseBean));
    const listing = house.toJson();
    // The listing's encoding has 32 keys and the published form takes 21 of them; the 11 named in
    // `extra` are ignored on decoding. A new key in `HouseBean` has to go into one of the two
    // groups.
    const published = HousePublishReq.fromJson(listing).toJson();
    expect(Object.keys(published)).toEqual(keysOf(HousePublishReq));
    expect(Object.keys(published)).toHaveLength(21);
    for (const k of Object.keys(published)) expect(published[k], k).toEqual(listing[k]);
    const extra = keysOf(HouseBean).filter((k) => !(k in published));
    expect(extra).toEqual(['agent_info', 'audit_reason', 'avatar', 'deposit', 'is_collected', 'nickname', 'occupancy', 'room_type', 'status', 'user_id', 'view_num']);
    expect(HousePublishReq.fromJson(listing).modelEquals(house)).toBe(false);
    expect(house.modelEquals(HouseBean.fromJson({ ...listing, view_num: (listing.view_num as number) + 1 }))).toBe(false);
  });

  // The keys stand in field order at every level, because a test below compares the encoded text
  // with this object's text. The tests decode or change copies of it, apart from one that only
  // reads it.
  const quiz: JsonObject = {
    id: 'stress-1',
    levels: [
      { max_score: 10, min_score: 0, status_desc: '轻松', suggestion: '保持', title: '低' },
      { max_score: 20, min_score: 11, status_desc: '紧张', suggestion: '休息', title: '高' },
    ],
    max_score: 20,
    min_score: 0,
    questions: [
      { content: '你睡得好吗？', id: 1, options: [{ label: 'A', score: 0, text: '好' }, { label: 'B', score: 5, text: '不好' }] },
      { content: '你常常担心吗？', id: 2, options: [{ label: 'A', score: 5, text: '是' }, { label: 'B', score: 0, text: '否' }] },
    ],
    title: '压力测试',
  };

  it('round-trip a quiz three levels deep', () => {
    const a = QuizBean.fromJson(roundTrip(quiz));
    // Nested entries must become records of their own classes, not remain plain objects; the
    // checks go from the quiz to a question and on to an option.
    expect(a.questions[1]).toBeInstanceOf(QuizQuestionBean);
    expect(a.questions[1].options[0]).toBeInstanceOf(QuizOptionBean);
    expect(a.questions[1].options[0].score).toBe(5);
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(quiz));
    const b = QuizBean.fromJson(roundTrip(a.toJson()));
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
  });

  // Each case makes one small change and leaves the rest equal. Two of them only reverse a list,
  // so they fail if lists are compared without regard to order.
  it.each<[string, (q: JsonObject) => void]>([
    ['the score of one option', (q) => (((q.questions as JsonObject[])[1].options as JsonObject[])[1].score = 1)],
    ['the order of the questions', (q) => (q.questions as JsonObject[]).reverse()],
    ['the order of the options of one question', (q) => ((q.questions as JsonObject[])[0].options as JsonObject[]).reverse()],
    ['the title of one score band', (q) => ((q.levels as JsonObject[])[0].title = '中')],
  ])('tell quizzes apart that differ in %s', (_case, change) => {
    // The change works in place, so it is made on a copy; otherwise the shared quiz would change
    // with it and the two would compare as equal.
    const other = roundTrip(quiz);
    change(other);
    expect(QuizBean.fromJson(other).modelEquals(QuizBean.fromJson(quiz))).toBe(false);
  });

  it('fail a quiz on a wrong kind deep inside, and read a fractional score as its integer part', () => {
    const bad = roundTrip(quiz);
    ((bad.questions as JsonObject[])[1].options as JsonObject[])[0].score = '5';
    // One wrong value three levels down fails the whole quiz, and the error names the innermost
    // class and key, not the outer quiz.
    expectTypeError(QuizBean, bad, 'QuizOptionBean', 'score');
    const badId = roundTrip(quiz);
    // A question's id is an integer, so the text "1" fails, although the quiz itself has a text as
    // its id.
    (badId.questions as JsonObject[])[0].id = '1';
    expectTypeError(QuizBean, badId, 'QuizQuestionBean', 'id');
    expect(QuizOptionBean.fromJson({ score: 2.5 }).score).toBe(2);
  });
});
