/*
 * Pins down what the general model classes accept, write and compare as, one behaviour per table.
 * Most tests find a class by its type name, decode a small JSON object with `fromJson`, then look
 * at `toJson`, `modelEquals` or the reported type error. The helpers from `modelSuite` supply
 * minimal valid objects, so a test can change one key and know that this key decides the outcome.
 * No record is shared between tests; the common state is the name lookup, built once from
 * `generalModels`.
 */
import { describe, expect, it, vi } from 'vitest';
import { isModelClass, modelFields, pageToJson, type AnyModelClass, type JsonObject, type JsonValue } from '../../data/api/runtime';
import { familyMembers } from '../modelFamily';
import { modelFactories } from '../modelFactories';
import { decodeFailure, emptyJson, expectTypeError, modelSuite, requiredJson, sameShapeGroups } from '../testing/modelSuite';
import * as folder from '.';
import {
  AccessTokenBean,
  ArticleCategoryBean,
  CityInfoItemBean,
  CityInfoListBean,
  generalModels,
  IdsReq3,
  OneClickLoginReq,
  pageReqs,
  TempCredentialBean,
} from '.';

modelSuite('general', generalModels);

/**
 * A Map keeps the last of two entries with one key, so type names have to be unique for a lookup
 * to reach the class meant.
 */
const byName = new Map<string, AnyModelClass>(generalModels.map((c) => [c.typeName, c]));
/**
 * Throws on an unknown name, so a misspelt entry in a table fails with that name instead of as an
 * undefined class further on.
 */
function cls(name: string): AnyModelClass {
  const c = byName.get(name);
  if (!c) throw new Error(`no general model ${name}`);
  return c;
}
const keysOf = (c: AnyModelClass) => modelFields(c).map((f) => f.key);
/**
 * Tells only whether decoding succeeds, not why it failed; where the reason matters the tests use
 * `expectTypeError`.
 */
const decodes = (c: AnyModelClass, json: JsonObject) => decodeFailure(c, json) === undefined;
/**
 * Counts from 1 without gaps: `names('IdReq', 3)` gives IdReq1, IdReq2, IdReq3. A family such as
 * PayIdReq and PayIdReq2, whose first member has no number, must be spelled out.
 */
const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

describe('general models beyond the generated tests', () => {
  it('are the 184 classes that the folder exports, each listed once', () => {
    // The folder also exports family objects and plain arrays of classes, which `isModelClass`
    // filters out. Sets drop repeats, so a class listed twice shows only in the length checked
    // next. Adding a class means changing that number too.
    expect(new Set(generalModels)).toEqual(new Set(Object.values(folder).filter(isModelClass)));
    expect(generalModels).toHaveLength(184);
  });

  // [the family's classes, an object that each of them decodes]
  it.each<[string[], JsonObject]>([
    [names('IdReq', 45), { id: 12 }],
    [['PayIdReq', 'PayIdReq2'], { payId: 3 }],
    [names('IdsReq', 6), { ids: [1, 2] }],
    [names('PageReq', 14), { page: 1, pageSize: 10 }],
    [names('StatusPageReq', 3), { page: 1, pageSize: 10, status: 2 }],
    [names('DatePageReq', 2), { date: '2024-05-01', page: 1, pageSize: 10 }],
    [names('KeywordReq', 4), { keyword: '雨' }],
    [names('KeywordPageReq', 4), { keyword: '雨', page: 1, pageSize: 10 }],
    [names('MonthReq', 11), { month: '2024-05' }],
    [names('MonthTypeReq', 2), { month: '2024-05', type: 1 }],
    [names('CityNameReq', 2), { cityName: '杭州' }],
    [names('IdRemarkReq', 2), { id: 7, remark: '备注' }],
    [names('StringListBean', 4), { list: ['a', 'b'] }],
    [['RegionBean1', 'RegionBean2'], { id: 1, lat: '30.2', level: 2, lon: '120.1', name: '西湖' }],
  ])('%j are classes of their own, each with its entry, alike on the wire and never equal', (family, json) => {
    const classes = family.map(cls);
    // Two names bound to one class would shrink the set below the family's length.
    expect(new Set(classes).size).toBe(family.length);
    const records = classes.map((c) => c.fromJson(json));
    records.forEach((a, i) => {
      expect(classes[i].name).toBe(family[i]);
      // `toBe` compares by identity, so the table has to hold the very function that the class
      // exposes, not a wrapper around it.
      expect(modelFactories.get(classes[i])).toBe(classes[i].fromJson);
      // An absent optional key is written as null, so each sample must fill the optional keys too,
      // such as the status of StatusPageReq1, or this equality breaks.
      expect(a.toJson()).toEqual(json);
      // A second decode of the same object gives a separate record, so equality and hash are
      // tested on content and not on reference.
      const twin = classes[i].fromJson(json);
      expect(a.modelEquals(twin) && a.modelHashCode() === twin.modelHashCode(), family[i]).toBe(true);
      records.forEach((b, j) => {
        // Each pair is compared in both directions, which catches a one-sided `modelEquals`. For
        // the 45 IdReq classes that makes 45 × 44 = 1980 comparisons.
        if (i !== j) expect(a.modelEquals(b), `${family[i]} = ${family[j]}`).toBe(false);
      });
    });
  });

  // [an object, the classes that decode it, the classes that fail on it]
  it.each<[JsonObject, string[], string[]]>([
    [{}, ['MonthReq9'], names('MonthReq', 11).filter((n) => n !== 'MonthReq9')],
    [{}, ['KeywordReq1', 'KeywordReq3', 'KeywordReq4'], ['KeywordReq2']],
    [{ page: 1, pageSize: 10 }, ['KeywordPageReq1', 'KeywordPageReq2', 'KeywordPageReq4'], ['KeywordPageReq3']],
    [{}, ['DateReq2', 'TypeReq2', 'CityReq1', 'StatusReq'], ['DateReq1', 'TypeReq1', 'CityReq2']],
    [{ page: 2.9, pageSize: 20.0 }, names('PageReq', 14), ['OffsetPageReq', 'IdPageReq', 'ClassIdPageReq']],
    [{ desc: 'd', name: 'n', url: 'u' }, ['LinkReq'], ['LinkEditReq']],
    [{ accessToken: 'a', realChannel: 'c' }, ['OneClickLoginReq'], []],
    [{ accessToken: 'a', model: 'm', oaid: 'o' }, [], ['OneClickLoginReq']],
  ])('%j decodes into %j and fails into %j', (json, take, fail) => {
    // An empty object decodes only where no key is required, which is how MonthReq9 differs from
    // its ten siblings. In the row with page 2.9 the fraction is no obstacle: OffsetPageReq fails
    // for want of "offset", IdPageReq of "id" and ClassIdPageReq of "classId".
    for (const name of take) expect(decodes(cls(name), json), name).toBe(true);
    for (const name of fail) expect(decodes(cls(name), json), name).toBe(false);
  });

  // One key, two kinds: [key, value, the classes that take it, the classes that fail on it].
  it.each<[string, JsonValue, string[], string[]]>([
    ['type', '早班', ['TimeTypeReq', 'CityInfoItemBean'], ['TypeReq1', 'TypeReq2', 'MonthTypeReq1', 'MonthTypeReq2', 'AddressPhoneBean']],
    ['type', 2, ['TypeReq1', 'TypeReq2', 'MonthTypeReq1', 'MonthTypeReq2', 'AddressPhoneBean'], ['TimeTypeReq', 'CityInfoItemBean']],
    ['content', '正文', ['ArticleBean'], ['CityInfoBean']],
    ['content', [{ name: '人口', group: [] }], ['CityInfoBean'], ['ArticleBean']],
    ['sign', 'c0ffee', ['WechatPayParamsBean'], ['ArticleCategoryBean']],
    ['sign', [{ banner: null, category_id: 3, content: '正文', id: 1, title: '标题' }], ['ArticleCategoryBean'], ['WechatPayParamsBean']],
    ['lat', '30.25', ['LatLonReq', 'RegionBean1', 'RegionBean2'], []],
    ['lat', 30.25, [], ['LatLonReq', 'RegionBean1', 'RegionBean2']],
    ['month', 202405, [], ['MonthReq9', 'MonthTypeReq1', 'MonthMoneyReq']],
    ['timestamp', 1714521600, [], ['WechatPayParamsBean']],
    ['is_today_sign', true, [], ['SignInStateBean']],
    ['id', '12', [], ['IdReq1', 'IdRemarkReq1', 'NamedLinkBean', 'CertificateLinksBean', 'AddressPhoneBean']],
  ])('"%s" as %j is taken by %j and fails %j', (key, value, take, fail) => {
    // The tested key is spread last, so it replaces the sample value when the key is itself
    // required. Everything else stays valid, and a failure can only come from this key.
    const base = (c: AnyModelClass) => ({ ...requiredJson(c), [key]: value });
    for (const name of take) expect(cls(name).fromJson(base(cls(name))).toJson()[key], name).toEqual(value);
    // The error must name both the class and the key. The rows show that kinds are not converted:
    // "12" is no integer, and 202405 is no month text.
    for (const name of fail) expectTypeError(cls(name), base(cls(name)), name, key);
  });

  // Mixed styles of key stay as the server writes them: [class, its key, the other style, a value].
  it.each<[string, string, string, JsonValue]>([
    ['CategoryPageReq', 'categoryId', 'category_id', 4],
    ['CategoryIdReq', 'categoryId', 'category_id', 4],
    ['ArticleBean', 'category_id', 'categoryId', 4],
    ['ChildClassReq', 'childClass', 'child_class', '乐器'],
    ['ClassLinkBean', 'child_class', 'childClass', '乐器'],
    ['TaskCountBean', 'finishNum', 'finish_num', 3],
    ['FinishCountBean', 'finish_num', 'finishNum', 3],
    ['ClassMusicBean', 'classId', 'class_id', 9],
  ])('%s reads "%s" and ignores "%s"', (name, key, other, value) => {
    const c = cls(name);
    // Without the required keys, ChildClassReq would fail for want of "parentClass", whatever the
    // style of the key under test.
    const base = requiredJson(c);
    // The wrongly styled key must neither fill its counterpart nor pass through: the result is the
    // empty record with just the required sample values laid over it.
    expect(c.fromJson({ ...base, [other]: value }).toJson()).toEqual({ ...emptyJson(c), ...base });
    const json = c.fromJson({ ...base, [key]: value }).toJson();
    expect(json[key]).toBe(value);
    expect(Object.keys(json)).not.toContain(other);
  });

  it.each<[string, string[]]>([
    ['DateRangeReq', ['end_date', 'start_date']],
    ['MonthMoneyReq', ['money', 'month']],
    ['ChildClassReq', ['childClass', 'parentClass']],
    ['LinkEditReq', ['desc', 'id', 'name', 'url']],
    ['ImageLevelReq', ['images', 'is_clear', 'lv', 'name']],
    ['IconTabBean', ['icon_name', 'icon_name_select', 'id', 'name']],
    ['CertificateLinksBean', ['air_url', 'aloft_url', 'drive_url', 'electrical_url', 'elv_url', 'gas_url', 'grad_url', 'health_url', 'id', 'other_url', 'special_url', 'unlock_url', 'welder_url']],
  ])('%s writes its keys in the order %j', (name, keys) => {
    const c = cls(name);
    expect(keysOf(c)).toEqual(keys);
    // Only the required keys are given, yet the full list is expected, so optional keys are
    // written even when absent. Array comparison minds order, so this also fixes the order on the
    // wire.
    expect(Object.keys(c.fromJson(requiredJson(c)).toJson())).toEqual(keys);
  });

  it('keep the order and the repeats of a list of identifiers, cut toward zero, and fail on a null or a text', () => {
    // Cutting toward zero turns -3.5 into -3, where rounding down would give -4.
    expect(IdsReq3.fromJson({ ids: [5, 5, 2.9, -3.5] }).ids).toEqual([5, 5, 2, -3]);
    expect(IdsReq3.fromJson({ ids: [1, 2] }).modelEquals(IdsReq3.fromJson({ ids: [2, 1] }))).toBe(false);
    // A bad element is reported by its zero-based index, "ids[1]" for the second one; a value that
    // is no list at all is reported under the bare key. The text "5,6" is not split.
    expectTypeError(IdsReq3, { ids: [5, null] }, 'IdsReq3', 'ids[1]');
    expectTypeError(IdsReq3, { ids: [5, '6'] }, 'IdsReq3', 'ids[1]');
    expectTypeError(IdsReq3, { ids: '5,6' }, 'IdsReq3', 'ids');
  });

  it('encode a page request as the music app\'s page encoder does; a keyword page keeps its keyword', () => {
    for (const c of familyMembers(pageReqs)) {
      const record = c.fromJson({ page: 2.9, pageSize: 20.0 });
      // Comparing the serialized texts also pins the key order, which `toEqual` on objects would
      // let pass.
      expect(JSON.stringify(record.toJson()), c.typeName).toBe(JSON.stringify(pageToJson(record)));
      expect(JSON.stringify(record.toJson())).toBe('{"page":2,"pageSize":20}');
    }
    expect(cls('KeywordPageReq1').fromJson({ keyword: '雨', page: 1, pageSize: 10 }).toJson()).toEqual({ keyword: '雨', page: 1, pageSize: 10 });
  });

  it('find the unnamed same-shape pairs, whose records are never equal', () => {
    const groups = sameShapeGroups(generalModels).map((g) => g.map((c) => c.typeName));
    for (const pair of [['DateReq2', 'DateBean'], ['StatusReq', 'StatusBean']]) {
      expect(groups.some((g) => pair.every((n) => g.includes(n))), pair.join(' / ')).toBe(true);
      // An empty object suits these classes because none of their keys is required. Both records
      // then hold the same null, so only the class can tell them apart.
      const [a, b] = pair.map((n) => cls(n).fromJson({}));
      expect(a.modelEquals(b) || b.modelEquals(a)).toBe(false);
    }
  });
});

describe('the one value of any kind, "value" of a city item', () => {
  // The id is fixed at 1, so any difference between two items comes from "value" alone.
  const item = (value: JsonValue) => CityInfoItemBean.fromJson({ id: 1, value });

  it.each<[string, JsonValue]>([
    ['true', true],
    ['a real', 2.5],
    ['a text of digits', '0571'],
    ['an array', [3, 'a', null, { b: [true] }]],
    ['an object', { a: 1, b: { c: [1, 2] } }],
    ['null', null],
  ])('keeps %s as given, and writes it back', (_name, value) => {
    expect(item(value).value).toEqual(value);
    // The text form also holds the order of object keys, and "0571" must keep its quotes and
    // leading zero.
    expect(JSON.stringify(item(value).toJson().value)).toBe(JSON.stringify(value));
  });

  it('is null when absent', () => {
    expect(CityInfoItemBean.fromJson({}).toJson().value).toBeNull();
  });

  it('compares objects in any key order with one hash, arrays in order, and a text never equal to a number', () => {
    const [ab, ba] = [item({ a: 1, b: 2 }), item({ b: 2, a: 1 })];
    expect(ab.modelEquals(ba)).toBe(true);
    // Equal records need equal hashes, so the hash may not depend on the order in which keys were
    // inserted.
    expect(ab.modelHashCode()).toBe(ba.modelHashCode());
    expect(item([1, 2]).modelEquals(item([1, 2]))).toBe(true);
    expect(item([1, 2]).modelHashCode()).toBe(item([1, 2]).modelHashCode());
    expect(item([1, 2]).modelEquals(item([2, 1]))).toBe(false);
    expect(item('1').modelEquals(item(1))).toBe(false);
    // Inside this free value an absent key differs from a null one, unlike the declared keys of a
    // model, where both read as null.
    expect(item({ a: 1 }).modelEquals(item({ a: 1, b: null }))).toBe(false);
  });

  it('owns a copy: changing the input or the encoding leaves the record as it was', () => {
    const input = { nested: { list: [1, 2] } };
    const record = item(input);
    // The list sits two levels down, so a shallow copy would still share it. Neither the 3 pushed
    // here nor the 4 pushed into the encoding may show up in the record.
    input.nested.list.push(3);
    const json = record.toJson().value as { nested: { list: number[] } };
    json.nested.list.push(4);
    expect(record.value).toEqual({ nested: { list: [1, 2] } });
  });
});

describe('nesting', () => {
  it('walks a city list three levels deep, every key of every level written, empty levels as empty arrays', () => {
    const json: JsonObject = { list: [{ city: '杭州', content: [{ name: '人口', group: [{ title: '常住', value: 1237 }] }, { name: '空' }] }] };
    expect(CityInfoListBean.fromJson(json).toJson()).toEqual({
      list: [
        {
          city: '杭州',
          content: [
            { group: [{ id: null, title: '常住', type: null, unit: null, value: 1237 }], name: '人口' },
            { group: [], name: '空' },
          ],
          hot_val: null,
          id: null,
          initial: null,
          province: null,
          title: null,
        },
      ],
    });
    // An error deep in the nesting names the innermost class and its own key, not the path from
    // the outer list.
    expectTypeError(CityInfoListBean, { list: [{ content: [{ group: [{ id: 'x' }] }] }] }, 'CityInfoItemBean', 'id');
  });

  it('carries an article category\'s articles in full, and its count as given', () => {
    const json = ArticleCategoryBean.fromJson({ id: 1, sign: [{ id: 2 }, { title: '二' }], sign_count: 7 }).toJson();
    expect(json.sign).toEqual([
      { banner: null, category_id: null, content: null, id: 2, title: null },
      { banner: null, category_id: null, content: null, id: null, title: '二' },
    ]);
    expect(json.sign_count).toBe(7);
    // Two articles without a count give null, not 2: the count is not derived from the list.
    expect(ArticleCategoryBean.fromJson({ sign: [{}, {}] }).toJson().sign_count).toBeNull();
    // An element that is no object is reported by the class holding the list, with its index,
    // since no article could begin to decode.
    expectTypeError(ArticleCategoryBean, { sign: [{}, 'x'] }, 'ArticleCategoryBean', 'sign[1]');
  });
});

describe('tokens and keys', () => {
  const token = 'tok-5f2a9c-secret';
  // [class, an object holding the secret, a key to put a wrong kind under]
  it.each<[AnyModelClass, JsonObject, string]>([
    [AccessTokenBean, { accessToken: token }, 'accessToken'],
    [TempCredentialBean, { tmpSecretId: token, tmpSecretKey: token, token: token }, 'token'],
    [OneClickLoginReq, { accessToken: token, model: 'm', oaid: 'o', realChannel: 'c' }, 'realChannel'],
  ])('%o: no text form, nothing logged, and a type error without the value', (c, json, wrongKey) => {
    // The spies are set before the first decode, so output from decoding, comparing and failing is
    // all counted.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    try {
      const record = c.fromJson(json);
      // A `toString` of the class's own could carry the token into any template string or log
      // line.
      expect(record.toString).toBe(Object.prototype.toString);
      expect(String(record)).not.toContain(token);
      expect(`${record.modelHashCode()} ${record.modelEquals(c.fromJson(json))}`).not.toContain(token);
      // The wrong values carry the token inside an object and an array, and a recognizable number,
      // so an error that quotes its input is caught in each form.
      for (const bad of [{ secret: token }, [token], 987654321]) {
        const error = decodeFailure(c, { ...json, [wrongKey]: bad as JsonValue });
        expect(error).toBeDefined();
        // `message` and `stack` are not enumerable on an error, so spreading alone would drop them
        // and the search would miss the likeliest places.
        const shown = JSON.stringify({ ...error, message: error!.message, stack: error!.stack });
        expect(shown).not.toContain(token);
        expect(shown).not.toContain('987654321');
      }
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, or the patched console would leak into later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
