/*
 * Pins down how the vehicle models decode and encode JSON, through fixed tables and worked
 * examples. Rows name a class by its type name, and a small lookup turns that name into the class;
 * most cases then decode a small JSON object and compare its encoding, or the class and key named
 * by the type error, with the expected result. The cases hold exact key spelling, the kind of
 * value a key takes, field order, field counts, and equality between classes of the same shape.
 * Apart from the lookup map, which is only read once built, each case makes its own data, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeModel, isModelClass, modelFields, ModelTypeError, type AnyModelClass, type JsonObject, type JsonValue } from '../../data/api/runtime';
import { decodeFailure, emptyJson, expectTypeError, modelSuite, requiredJson, sameShapeGroups, sampleJson } from '../testing/modelSuite';
import * as folder from '.';
import {
  CarBrandLogoListBean,
  CarCheckBean,
  CarLifeAddReq,
  CarLifeBean,
  CarModelBean,
  CarParentIdReq,
  CarParentIdReq2,
  CarSpecBean,
  CarSpecResp,
  DriveTripBean,
  ExamQuestionBean,
  ExamQuestionCountBean,
  ExamQuestionListBean,
  RestrictionAreaListBean,
  RestrictionAreaListBean2,
  SportTripBean,
  vehicleModels,
} from '.';

// The shared suite runs over the whole list first; the block below adds only what needs values
// written out by hand.
modelSuite('vehicle', vehicleModels);

/**
 * The tables hold class names as strings, which also appear in the test titles, so this map leads
 * from a name back to its class. It relies on type names being distinct, because a later entry
 * would replace an earlier one.
 */
const byName = new Map<string, AnyModelClass>(vehicleModels.map((c) => [c.typeName, c]));
function cls(name: string): AnyModelClass {
  const c = byName.get(name);
  // A misspelt name in a table row stops here with that name, instead of failing later on an
  // undefined class.
  if (!c) throw new Error(`no vehicle model ${name}`);
  return c;
}
/**
 * The keys come in field order, which the slices by index further down depend on.
 */
const keysOf = (c: AnyModelClass) => modelFields(c).map((f) => f.key);
/**
 * One round trip: keys the class does not know are lost on the way in, and absent ones come out as
 * null or, for lists, as an empty array.
 */
const encoded = (c: AnyModelClass, json: JsonObject) => c.fromJson(json).toJson();

describe('vehicle models beyond the generated tests', () => {
  it('are the 117 classes that the folder exports, each listed once', () => {
    // The folder also exports the vehicleModels array itself, so the filter keeps only the model
    // classes.
    const exported = Object.values(folder).filter(isModelClass);
    expect(new Set(vehicleModels)).toEqual(new Set(exported));
    // A Set drops duplicates and would hide a class listed twice, so the length is taken from the
    // array. Adding a class to the folder means changing this number too.
    expect(vehicleModels).toHaveLength(117);
  });

  // [class, key as the server spells it, the "corrected" spelling, a value]
  it.each<[string, string, string, JsonValue]>([
    ['CarSpecBasicBean', 'vechiletax', 'vehicletax', '免征'],
    ['CarSpecBodyBean', 'len', 'length', '4800'],
    ['CarSpecActiveSafetyBean', 'abs', 'ABS', '标配'],
    ['ExamQuestionBean', 'picturt_size', 'picture_size', '2'],
    ['ExamQuestionBean', 'is_secretPaper', 'is_secret_paper', 1],
    ['ExamQuestionBean', 'is_secretPaper', 'is_secretpaper', 1],
    ['ExamQuestionBean', 'new_or_falliblerefine', 'new_or_fallible_refine', 1],
    ['ExamQuestionCountBean', 'huoCheNum', 'huocheNum', 30],
    ['ExamQuestionListBean', 'List', 'list', [{ id: 1 }]],
    ['CarBrandLogoListBean', 'data', 'list', [{ id: 1 }]],
    ['CarModelConfigBean', 'peizhi', 'peiZhi', '2.0T 豪华型'],
    ['CalorieStatsBean', 'years_total_calorie', 'year_total_calorie', '9000'],
  ])('%s reads "%s" as spelt and ignores "%s"', (name, spelt, corrected, value) => {
    const c = cls(name);
    // The other spelling must count as an unknown key: the result equals the encoding of an empty
    // input, and no error is raised. This works without further input because the classes in this
    // table decode without any required key.
    expect(encoded(c, { [corrected]: value })).toEqual(emptyJson(c));
    const json = encoded(c, { [spelt]: value });
    // A nested question or logo is encoded with all its keys, so [{ id: 1 }] comes back with many
    // nulls beside the id. Only the given part is matched; a plain value must come back unchanged.
    if (Array.isArray(value)) expect(json[spelt]).toMatchObject(value);
    else expect(json[spelt]).toBe(value);
    expect(Object.keys(json)).not.toContain(corrected);
  });

  // [class, key, a value of its kind, the same fact in the kind another class has under that key]
  it.each<[string, string, JsonValue, JsonValue]>([
    ['SportTripAddReq', 'second', '3600', 3600],
    ['DriveTripAddReq', 'second', '3600', 3600],
    ['SportTripBean', 'second', 3600, '3600'],
    ['DriveTripBean', 'second', 3600, '3600'],
    ['CarSeriesSearchReq', 'parentId', '7', 7],
    ['CarParentIdReq', 'parentId', 7, '7'],
    ['CarParentIdReq2', 'parentId', 7, '7'],
    ['CarSizeTypeResp', 'result', [{ sizetype: 'SUV' }], { sizetype: 'SUV' }],
    ['CarSpecResp', 'result', { id: 1 }, [{ id: 1 }]],
    ['CarSeriesModelsResp', 'result', { id: 1 }, [{ id: 1 }]],
    ['CarSalesRankResp', 'result', { ranktype: 1 }, [{ ranktype: 1 }]],
    ['CarSearchResp', 'result', { total: 1 }, [{ total: 1 }]],
    ['CarSpecBean', 'color', { color: '白' }, '白'],
    ['CarSpecColorBean', 'color', '白', { color: '白' }],
    ['CarSpecBodyBean', 'color', '白', { color: '白' }],
    ['CarSpecBean', 'gearbox', { gearbox: '6AT' }, '6AT'],
    ['CarSpecGearboxBean', 'gearbox', '6AT', { gearbox: '6AT' }],
    ['CarSpecBasicBean', 'gearbox', '6AT', { gearbox: '6AT' }],
    ['CarSpecBean', 'drivemode2', 4, '4'],
    ['CarSpecBean', 'drivemode', '四驱', 4],
    ['CarSpecBean', 'geartype2', 2, '2'],
    ['CarSpecBean', 'geartype', '自动', 2],
    ['CarModelBean', 'groupid', '12', 12],
    ['CarModelBean', 'id', 12, '12'],
    ['CarSalesRankReq', 'rankType', 1, '1'],
    ['CarLifeAddReq', 'yearLimit', 15, '15'],
    ['CarLifeBean', 'year_limit', 15, '15'],
    ['RentalOrderReq', 'isOriginPrice', 1, true],
    ['RentalOrderReq', 'isLimitTimePrice', 0, false],
    ['RentalCategoryCarBean', 'is_collected', 1, true],
    ...['high_exam', 'is_choice', 'is_memory', 'is_secretPaper', 'is_three_force', 'is_xingui', 'is_zhenxuan', 'new_or_falliblerefine'].map(
      (key): [string, string, JsonValue, JsonValue] => ['ExamQuestionBean', key, 1, true],
    ),
    ['ExamQuestionBean', 'is_choice', 1, '1'],
    ['ExamQuestionBean', 'right_key', 'A', 1],
    ['ExamQuestionBean', 'error_rate', '12%', 0.12],
    ['RentalCarBean', 'price', '199', 199],
    ['RentalCarBean', 'fake_price', '299', 299],
    ['RentalCarBean', 'limit_time_price', '99', 99],
    ['CarSeriesBean', 'price', '10.98-15.98万', 10.98],
    ['CarSalesRankItemBean', 'score', '4.5', 4.5],
    ['OilPriceBean', 'ninetyTwo', '7.5', 7.5],
    ['ViolationAddReq', 'penalty_amount', '200', 200],
    ['ViolationAddReq', 'penalty_points', '3', 3],
    ['CarSpecBasicBean', 'maxspeed', '180', 180],
    ['CarSpecChassisBean', 'axlenum', '2', 2],
    ['CarSpecEngineBean', 'cylindernum', '4', 4],
    ['CarSpecElectricMotorBean', 'motornum', '2', 2],
    ['CarSpecDrivingHardwareBean', 'lidarnum', '1', 1],
    ['CarSpecInCarChargeBean', 'usbnum', '4', 4],
    ['CarSpecSoundLightBean', 'speakernum', '12', 12],
    ['CarSpecWheelBrakeBean', 'tirenum', '4', 4],
    ['SportTripBean', 'distance', '5.2', 5.2],
  ])('%s takes "%s" as %j and fails on %j', (name, key, good, bad) => {
    const c = cls(name);
    // The required keys are filled in first and the tested key is spread last, so it overrides any
    // sample value. For SportTripAddReq, "distance" is supplied and "second" becomes '3600', which
    // leaves the tested key as the only possible cause of a failure.
    expect(decodeFailure(c, { ...requiredJson(c), [key]: good })).toBeUndefined();
    // The same input with only this value changed must fail, and the error must name this class
    // and key. No conversion takes place: 3600 is refused where '3600' is a text, and true is
    // refused where 1 is an integer.
    expectTypeError(c, { ...requiredJson(c), [key]: bad }, name, key);
  });

  it('keep the camel-case keys of the car-life requests apart from the snake-case keys of the record', () => {
    const req = new CarLifeAddReq({ carType: '小型车', date: '2020-01-01', number: '粤B12345', yearLimit: 15 });
    // Only "date" and "number" are spelt alike on both sides. The request's carType and yearLimit
    // are unknown to the record and vanish without an error, so a request cannot simply be decoded
    // as a record.
    expect(CarLifeBean.fromJson(req.toJson()).toJson()).toEqual({ ...emptyJson(CarLifeBean), date: '2020-01-01', number: '粤B12345' });
    // In the other direction the loss is an error: car_type is not read, so the required carType
    // counts as missing.
    expectTypeError(CarLifeAddReq, { car_type: '小型车', date: '2020-01-01', number: 'n', year_limit: 15 }, 'CarLifeAddReq', 'carType');
  });

  // [class, index, keys from there on, in field order]
  it.each<[string, number, string[]]>([
    ['CarCheckBean', 3, ['condition', 'id', 'interior', 'interior_url']],
    ['ExamQuestionBean', 0, ['an_four', 'an_one', 'an_three', 'an_two', 'analysis']],
    ['ExamQuestionBean', 15, ['high_exam', 'id', 'is_choice', 'is_memory', 'is_secretPaper', 'is_three_force']],
    ['ExamQuestionListBean', 0, ['List', 'total']],
    ['CarSpecBean', 10, ['displacement', 'displacement2', 'drivemode', 'drivemode2']],
    ['CarSpecBean', 19, ['environmentalstandards', 'environmentalstandards2']],
    ['CarModelBean', 0, ['displacement', 'displacement2', 'groupid']],
    ['RestrictionDetailBean', 1, ['area', 'cate_time', 'category', 'id']],
    ['CarReminderEditReq', 1, ['end_life', 'id', 'insurance_date']],
    ['CarLifeEditReq', 0, ['carType', 'date', 'id', 'number', 'yearLimit']],
    ['ViolationEditReq', 0, ['id', 'illegal_date']],
    ['CarSearchReq', 0, ['brandId', 'keyword', 'page', 'pageSize']],
    ['OilPriceBean', 0, ['city', 'ninetyEight', 'ninetyFive', 'ninetyTwo', 'zero']],
    [
      'RentalOrderReq',
      0,
      ['days', 'drive_name', 'drop_place', 'end_date', 'isLimitTimePrice', 'isOriginPrice', 'oaid', 'phone', 'pick_place', 'start_date', 'vipConfigId'],
    ],
    ['ExamQuestionCountBean', 0, ['huoCheNum', 'keCheNum', 'moTuoCheNum', 'xiaoCheNum']],
  ])('%s has at %i the keys %j', (name, at, keys) => {
    const c = cls(name);
    expect(keysOf(c).slice(at, at + keys.length)).toEqual(keys);
    // The input holds just the required keys, yet the indexes must still fit, so absent optional
    // keys have to be written as well. In ExamQuestionBean, for example, fifteen keys come before
    // high_exam.
    expect(Object.keys(c.fromJson(requiredJson(c)).toJson()).slice(at, at + keys.length)).toEqual(keys);
  });

  // [class, keys, of them: texts, integers, records]
  it.each<[string, number, number, number, number]>([
    ['CarSpecBean', 52, 21, 6, 25],
    ['ExamQuestionBean', 41, 21, 20, 0],
    ['CarSpecBasicBean', 19, 19, 0, 0],
    ['CarSpecBodyBean', 32, 32, 0, 0],
    ['CarSpecColorBean', 2, 2, 0, 0],
    ['CarSpecChassisBean', 19, 19, 0, 0],
    ['CarSpecEngineBean', 27, 27, 0, 0],
    ['CarSpecElectricMotorBean', 43, 43, 0, 0],
    ['CarSpecActiveSafetyBean', 18, 18, 0, 0],
    ['CarSpecAirCondBean', 10, 10, 0, 0],
    ['CarSpecAntiTheftBean', 18, 18, 0, 0],
    ['CarSpecDrivingControlBean', 10, 10, 0, 0],
    ['CarSpecDrivingFunctionBean', 23, 23, 0, 0],
    ['CarSpecDrivingHardwareBean', 21, 21, 0, 0],
    ['CarSpecSeatBean', 28, 28, 0, 0],
    ['CarSpecScreenSystemBean', 28, 28, 0, 0],
    ['CarSpecSoundLightBean', 6, 6, 0, 0],
    ['CarSpecIntelligentConfigBean', 7, 7, 0, 0],
    ['CarSpecInCarChargeBean', 7, 7, 0, 0],
    ['CarSpecPassiveSafetyBean', 9, 9, 0, 0],
    ['CarSpecExteriorLightBean', 14, 14, 0, 0],
    ['CarSpecRearMirrorBean', 6, 6, 0, 0],
    ['CarSpecSunroofGlassBean', 12, 12, 0, 0],
    ['CarSpecWheelBrakeBean', 11, 11, 0, 0],
    ['CarSpecGearboxBean', 8, 8, 0, 0],
    ['CarSpecFeaturedConfigBean', 2, 2, 0, 0],
    ['CarSpecOptionalPackageBean', 2, 2, 0, 0],
    ['RentalOrderReq', 11, 7, 4, 0],
    ['CarCheckAddReq', 13, 13, 0, 0],
    ['SportTripAddReq', 12, 12, 0, 0],
  ])('%s has %i keys: %i texts, %i integers, %i nested records', (name, total, texts, ints, records) => {
    const kinds = modelFields(cls(name)).map((f) => f.kind);
    // The total is counted over all fields, so a list field would show up as a gap between it and
    // the three kinds. Turning a text into an integer keeps the total but shifts two counts: 41
    // keys are 21 texts and 20 integers.
    expect([kinds.length, ...['text', 'int', 'model'].map((k) => kinds.filter((x) => x === k).length)]).toEqual([total, texts, ints, records]);
  });

  it('find the twin classes among the classes of one shape', () => {
    const groups = sameShapeGroups(vehicleModels).map((g) => g.map((c) => c.typeName));
    for (const twins of [
      ['CarParentIdReq', 'CarParentIdReq2'],
      ['RestrictionAreaListBean', 'RestrictionAreaListBean2'],
      ['CarSpecResp', 'CarSeriesModelsResp', 'CarSalesRankResp', 'CarSearchResp'],
      ['CarBrandLogoListBean', 'CarModelConfigListBean'],
    ]) {
      // A group may hold more classes than the twins named here; it is enough that one group
      // contains them all. The joined names are the message shown when a set of twins is not
      // found.
      expect(groups.some((g) => twins.every((n) => g.includes(n))), twins.join(', ')).toBe(true);
    }
    const a = CarParentIdReq.fromJson({ parentId: 7 });
    const b = CarParentIdReq2.fromJson({ parentId: 7 });
    expect([a.toJson(), b.toJson()]).toEqual([{ parentId: 7 }, { parentId: 7 }]);
    // Equal JSON does not make two models equal, since the class counts too. Both directions are
    // tried because each class answers for itself.
    expect(a.modelEquals(b) || b.modelEquals(a)).toBe(false);
    const areas = { list: [{ area: '东城区', region: '北京' }] };
    // Both wrappers hold RestrictionAreaBean elements, so their contents match, and the difference
    // on the next line comes from the wrapper class alone.
    expect(RestrictionAreaListBean.fromJson(areas).list).toEqual(RestrictionAreaListBean2.fromJson(areas).list);
    expect(RestrictionAreaListBean.fromJson(areas).modelEquals(RestrictionAreaListBean2.fromJson(areas))).toBe(false);
  });

  it('write the question counts of the example exactly', () => {
    const counts = ExamQuestionCountBean.fromJson({ xiaoCheNum: 1200.9, huoCheNum: null, extra: 1 });
    // Comparing the string also fixes the key order, which toEqual would ignore. The fraction of
    // 1200.9 is dropped, the null stays, the two absent counts become null, "extra" disappears,
    // and xiaoCheNum moves from first to last.
    expect(JSON.stringify(counts.toJson())).toBe('{"huoCheNum":null,"keCheNum":null,"moTuoCheNum":null,"xiaoCheNum":1200}');
    // The lower-case "list" is ignored, which shows the two defaults side by side: an absent list
    // is encoded as [], an absent integer as null.
    expect(JSON.stringify(ExamQuestionListBean.fromJson({ list: [{ id: 1 }] }).toJson())).toBe('{"List":[],"total":null}');
  });

  it('tell question lists apart by the order of their questions', () => {
    const q = [{ id: 1, stem: '甲' }, { id: 2, stem: '乙' }];
    const a = ExamQuestionListBean.fromJson({ List: q, total: 2 });
    // The array is copied before reversing because reverse works in place and q is used again
    // below.
    expect(a.modelEquals(ExamQuestionListBean.fromJson({ List: [...q].reverse(), total: 2 }))).toBe(false);
    // A second decoding gives new objects, so equality here rests on their values and not on
    // identity.
    expect(a.modelEquals(ExamQuestionListBean.fromJson({ List: q, total: 2.0 }))).toBe(true);
    expect(a.List[1]).toBeInstanceOf(ExamQuestionBean);
  });

  it.each<[string, JsonObject, string, string]>([
    ['a number deep in a group', { result: { basic: { maxspeed: 180 } } }, 'CarSpecBasicBean', 'maxspeed'],
    ['a number among the driving hardware', { result: { drivinghardware: { camerasnum: 7 } } }, 'CarSpecDrivingHardwareBean', 'camerasnum'],
    ['a list inside the colour group', { result: { color: { color: ['白'] } } }, 'CarSpecColorBean', 'color'],
    ['a text for the engine group', { result: { engine: 'V6' } }, 'CarSpecBean', 'engine'],
    ['"featuredconfig" as an array', { result: { featuredconfig: [{ configname: 'x' }] } }, 'CarSpecBean', 'featuredconfig'],
    ['"optionalpackage" as an array', { result: { optionalpackage: [] } }, 'CarSpecBean', 'optionalpackage'],
  ])('fail a whole sheet envelope on %s', (_case, json, typeName, key) => {
    // The error names the class that holds the bad key, however deep it sits. With maxspeed as 180
    // that is CarSpecBasicBean, not the envelope; when a whole group has the wrong kind, such as
    // 'V6' for the engine, it is CarSpecBean. Even an empty array is refused where a record
    // belongs.
    expectTypeError(CarSpecResp, json, typeName, key);
    // This stays undefined if decodeModel returns normally, so the instance check below then fails
    // and the case cannot pass without an error.
    let error: unknown;
    try {
      decodeModel(CarSpecResp, json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelTypeError);
    expect([(error as ModelTypeError).typeName, (error as ModelTypeError).key]).toEqual([typeName, key]);
  });

  it('keep a sheet\'s colour group whole when only the interior colour came', () => {
    const sheet = CarSpecBean.fromJson({ color: { interiorcolor: '黑' } });
    // A group that arrives in part is kept as a record with its missing key set to null; it does
    // not become null as a whole.
    expect(sheet.color?.toJson()).toEqual({ color: null, interiorcolor: '黑' });
    expect(JSON.stringify(sheet.toJson().color)).toBe('{"color":null,"interiorcolor":"黑"}');
  });

  it('decode a driving trip from an exercise trip\'s encoding, yet never call the two equal', () => {
    const sport = SportTripBean.fromJson(sampleJson(SportTripBean));
    const drive = DriveTripBean.fromJson(sport.toJson());
    const shared = keysOf(SportTripBean).filter((k) => keysOf(DriveTripBean).includes(k));
    // Each trip record has 14 keys. Three belong to the exercise trip alone (calorie, met, weight)
    // and three to the driving trip alone (break_time, price, speed), which leaves 11.
    expect(shared).toHaveLength(11);
    const json = drive.toJson();
    for (const k of shared) expect(json[k], k).toEqual(sport.toJson()[k]);
    // The exercise encoding has none of these keys, so they fall back to null, while calorie, met
    // and weight are dropped as unknown.
    expect([json.break_time, json.price, json.speed]).toEqual([null, null, null]);
    expect(drive.modelEquals(sport) || sport.modelEquals(drive)).toBe(false);
  });

  it('read "id" as an integer and every other check key as a text', () => {
    const check = CarCheckBean.fromJson({ id: 12.0, condition: '良好', interior: '整洁' });
    // In JavaScript 12.0 and 12 are the same number, so a whole number written with a decimal
    // point passes as an integer.
    expect(check.id).toBe(12);
    // The pattern is anchored at the start, so it checks order and nulls together: the three
    // absent keys come first as null, and "id" stands without quotes between texts.
    expect(JSON.stringify(check.toJson())).toMatch(/^\{"appear":null,"appear_url":null,"brand":null,"condition":"良好","id":12,"interior":"整洁",/);
    expect(CarModelBean.fromJson({ id: 12.0 }).id).toBe(12);
    // A real fraction is cut off and not rounded: 3.7 gives 3, where rounding would give 4.
    expect(CarBrandLogoListBean.fromJson({ total: 3.7 }).total).toBe(3);
  });
});
