import { afterAll, describe, expect, it } from 'vitest';
import { defineModel, ModelTypeError, setModelCompilation } from './defineModel';
import { t } from './fields';
import type { JsonObject, JsonValue } from './json';
import {
  buildModelFactories,
  decodeJsonValue,
  decodeModel,
  installModelFactories,
  modelClassOf,
  ModelFactoryMissing,
  registerModels,
  type ModelFactories,
} from './modelFactories';

// The same classes are built twice: once with compiled decoders, once with
// the interpreted fallback that a page without code compilation uses.
function makeClasses(tag: string) {
  const Point = defineModel(`Point${tag}`, { lat: t.real(), lng: t.real() });
  const Everything = defineModel(`Everything${tag}`, {
    List: t.list(Point),
    anyValue: t.json(),
    count: t.int(),
    ids: t.intList(),
    name: t.string(),
    place: t.model(Point),
    price: t.real(),
    tags: t.stringList(),
  });
  const IdReq1 = defineModel(`IdReq1${tag}`, { id: t.int().required() });
  const IdReq2 = defineModel(`IdReq2${tag}`, { id: t.int().required() });
  const Named = defineModel(`Named${tag}`, { code: t.string().required(), note: t.string() });
  const Pair = defineModel(`Pair${tag}`, { a: t.string(), b: t.string() });
  const Odd = defineModel(`Odd${tag}`, { hasOwnProperty: t.int(), valueOf: t.string() });
  return { Point, Everything, IdReq1, IdReq2, Named, Pair, Odd };
}

afterAll(() => setModelCompilation(true));

describe.each([
  ['compiled', true],
  ['interpreted', false],
])('model runtime (%s decoders)', (mode, compiled) => {
  setModelCompilation(compiled);
  const { Point, Everything, IdReq1, IdReq2, Named, Pair, Odd } = makeClasses(mode);
  setModelCompilation(true);

  it('decodes an empty object to empty fields and encodes every key in order', () => {
    const r = Everything.fromJson({});
    expect(r.name).toBeNull();
    expect(r.count).toBeNull();
    expect(r.place).toBeNull();
    expect(r.List).toEqual([]);
    expect(r.tags).toEqual([]);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['List', 'anyValue', 'count', 'ids', 'name', 'place', 'price', 'tags']);
    expect(json).toEqual({ List: [], anyValue: null, count: null, ids: [], name: null, place: null, price: null, tags: [] });
  });

  it.each<[string, JsonObject, unknown]>([
    ['integer 3.9', { count: 3.9 }, 3],
    ['integer -3.9', { count: -3.9 }, -3],
    ['integer 1e2', { count: 1e2 }, 100],
    ['integer 7.0', { count: 7.0 }, 7],
    ['integer beyond 32 bits', { count: 2 ** 40 + 0.5 }, 2 ** 40],
    ['real 5', { price: 5 }, 5],
    ['real 121.47', { price: 121.47 }, 121.47],
    ['text', { name: 'x' }, 'x'],
    ['text null', { name: null }, null],
    ['JSON value kept', { anyValue: { a: [1, true, null] } }, { a: [1, true, null] }],
    ['JSON value false', { anyValue: false }, false],
    ['integer list cut toward zero', { ids: [1, 2.5, -2.5] }, [1, 2, -2]],
    ['text list', { tags: ['a', 'b'] }, ['a', 'b']],
    ['record list null', { List: null }, []],
    ['nested empty object', { place: {} }, { lat: null, lng: null }],
  ])('reads %s', (_name, json, expected) => {
    const r = Everything.fromJson(json) as unknown as Record<string, unknown>;
    const key = Object.keys(json)[0];
    const v = r[key];
    expect(v && typeof v === 'object' && 'toJson' in v ? (v as { toJson(): unknown }).toJson() : v).toEqual(expected);
  });

  it('turns a negative fraction above -1 into 0, not -0', () => {
    expect(Object.is(Everything.fromJson({ count: -0.5 }).count, 0)).toBe(true);
    expect(Object.is(Everything.fromJson({ ids: [-0] }).ids[0], 0)).toBe(true);
  });

  it.each<[string, JsonObject, string]>([
    ['a text for an integer', { count: '3' }, 'count'],
    ['true for an integer', { count: true }, 'count'],
    ['an array for an integer', { count: [] }, 'count'],
    ['an object for an integer', { count: {} }, 'count'],
    ['a number for a text', { name: 5 }, 'name'],
    ['a text for a real', { price: '1.5' }, 'price'],
    ['an object for a list', { tags: {} }, 'tags'],
    ['a text for a list', { ids: '1,2' }, 'ids'],
    ['a null list element', { ids: [1, null] }, 'ids[1]'],
    ['a number in a text list', { tags: ['a', 3] }, 'tags[1]'],
    ['a null record element', { List: [null] }, 'List[0]'],
    ['a text record element', { List: ['p'] }, 'List[0]'],
    ['an array for a nested record', { place: [] }, 'place'],
    ['a text for a nested record', { place: 'here' }, 'place'],
    ['a bad value deep inside a list', { List: [{ lat: 1 }, { lng: 'east' }] }, 'lng'],
  ])('fails on %s', (_name, json, key) => {
    let error: unknown;
    try {
      Everything.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelTypeError);
    expect((error as ModelTypeError).key).toBe(key);
  });

  it('stops at the first bad key in field order', () => {
    expect(() => Everything.fromJson({ tags: 1, count: 'x' })).toThrow(/\.count: expected integer, got string/);
  });

  it.each<[string, JsonObject | unknown]>([
    ['absent', {}],
    ['null', { id: null }],
    ['a text of digits', { id: '7' }],
  ])('fails a required integer that is %s', (_name, json) => {
    expect(() => IdReq1.fromJson(json as JsonObject)).toThrow(ModelTypeError);
  });

  it('takes a required field that is present and of its kind', () => {
    expect(IdReq1.fromJson({ id: 7.9 }).toJson()).toEqual({ id: 7 });
    expect(Named.fromJson({ code: '' }).code).toBe('');
    expect(() => Named.fromJson({ note: 'n' })).toThrow(/Named.*\.code/);
  });

  it('ignores unknown keys and keys of another case', () => {
    const r = Everything.fromJson({ list: [{ lat: 1 }], extra: 1, Name: 'x' });
    expect(r.List).toEqual([]);
    expect(r.name).toBeNull();
    expect(Object.keys(r.toJson())).not.toContain('extra');
  });

  it('reads keys named like members every object has only from the JSON itself', () => {
    expect(Odd.fromJson({}).toJson()).toEqual({ hasOwnProperty: null, valueOf: null });
    expect(Odd.fromJson(JSON.parse('{"valueOf":"v","hasOwnProperty":2.5}')).toJson()).toEqual({ hasOwnProperty: 2, valueOf: 'v' });
  });

  it('fails when given something other than an object', () => {
    expect(() => Point.fromJson([] as unknown as JsonObject)).toThrow(ModelTypeError);
    expect(() => Point.fromJson(null as unknown as JsonObject)).toThrow(ModelTypeError);
  });

  const full: JsonObject = {
    List: [{ lat: 1.5, lng: 2 }, { lat: null, lng: -3.25 }],
    anyValue: { z: 1, a: [{ b: 'c' }] },
    count: 4,
    ids: [3, 1, 2],
    name: '名字',
    place: { lat: 31, lng: 121.47 },
    price: 9.99,
    tags: ['x', 'y'],
  };

  it('gives back an equal record with the same hash after encoding and decoding', () => {
    const a = Everything.fromJson(full);
    const b = Everything.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
    expect(a.toJson()).toEqual(full);
  });

  it('owns its lists and JSON values instead of sharing them with the input', () => {
    const input = JSON.parse(JSON.stringify(full)) as JsonObject;
    const a = Everything.fromJson(input);
    (input.anyValue as JsonObject).z = 2;
    (input.ids as number[]).push(9);
    expect(a.anyValue).toEqual({ z: 1, a: [{ b: 'c' }] });
    expect(a.ids).toEqual([3, 1, 2]);
    const out = a.toJson();
    (out.tags as string[]).push('z');
    expect(a.tags).toEqual(['x', 'y']);
  });

  // [field, a value of its kind, a change made in place to an array or object handed in or out]
  const changes: [string, JsonValue, (v: JsonValue) => void][] = [
    ['List', [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], (v) => (v as JsonValue[]).reverse().pop()],
    ['ids', [3, 1], (v) => (v as JsonValue[]).splice(0, 1, 7)],
    ['tags', ['x', 'y'], (v) => (v as JsonValue[]).push('z')],
    ['anyValue', { a: [1] }, (v) => ((v as JsonObject).a as JsonValue[]).push(2)],
  ];
  describe.each(changes)('keeps its own "%s"', (key, value, change) => {
    const json = (): JsonObject => ({ [key]: JSON.parse(JSON.stringify(value)) as JsonValue });
    const unchanged = (r: { toJson(): JsonObject }) => expect(r.toJson()[key]).toEqual(value);

    it('when the decoded object changes afterwards', () => {
      const input = json();
      const r = Everything.fromJson(input);
      change(input[key]);
      unchanged(r);
    });

    it('when its encoding changes afterwards', () => {
      const r = Everything.fromJson(json());
      change(r.toJson()[key]);
      unchanged(r);
    });

    it('when the array or object it was built from changes afterwards', () => {
      // The constructor takes records where the JSON has objects.
      const init = (key === 'List' ? { List: (value as JsonObject[]).map((p) => Point.fromJson(p)) } : json()) as Record<string, never>;
      const r = new Everything(init);
      change(init[key]);
      unchanged(r);
    });
  });

  it.each<[string, JsonObject]>([
    ['an integer', { count: 5 }],
    ['list order', { ids: [1, 3, 2] }],
    ['a nested field', { place: { lat: 31, lng: 121.5 } }],
    ['a record inside a list', { List: [{ lat: 1.5, lng: 2 }, { lat: 0, lng: -3.25 }] }],
    ['a value inside the JSON value', { anyValue: { z: 1, a: [{ b: 'd' }] } }],
    ['a list that became empty', { tags: [] }],
    ['a text that became absent', { name: null }],
  ])('tells records apart that differ in %s', (_name, change) => {
    const a = Everything.fromJson(full);
    const b = Everything.fromJson({ ...full, ...change });
    expect(a.modelEquals(b)).toBe(false);
    expect(b.modelEquals(a)).toBe(false);
  });

  it('keeps a "__proto__" key inside a JSON value as a key, not as a prototype', () => {
    const r = Everything.fromJson(JSON.parse('{"anyValue":{"__proto__":{"x":1},"y":2}}'));
    expect(Object.keys(r.anyValue as object)).toEqual(['__proto__', 'y']);
    expect(Object.getPrototypeOf(r.anyValue)).toBe(Object.prototype);
    expect(JSON.stringify(r.toJson().anyValue)).toBe('{"__proto__":{"x":1},"y":2}');
    expect(r.modelEquals(Everything.fromJson(JSON.parse('{"anyValue":{"y":2}}')))).toBe(false);
  });

  it('compares JSON objects by content whatever the order of their keys, and hashes them alike', () => {
    const a = Everything.fromJson({ anyValue: { x: 1, y: [2, { z: null }] } });
    const b = Everything.fromJson({ anyValue: { y: [2, { z: null }], x: 1.0 } });
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
  });

  it('counts 1 and 1.0 as the same integer', () => {
    const a = IdReq1.fromJson({ id: 1 });
    const b = IdReq1.fromJson({ id: 1.0 });
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
  });

  it('never calls records of two classes of one shape equal', () => {
    const a = IdReq1.fromJson({ id: 7 });
    const b = IdReq2.fromJson({ id: 7 });
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.modelEquals(b)).toBe(false);
    class Sub extends IdReq1 {}
    const s = new Sub({ id: 7 });
    expect(a.modelEquals(s)).toBe(false);
    expect(s.modelEquals(a)).toBe(false);
    expect(a.modelEquals(null)).toBe(false);
    expect(a.modelEquals({ id: 7 })).toBe(false);
  });

  it('keeps the hash when two fields of one type swap values, but not equality', () => {
    const a = new Pair({ a: 'x', b: 'y' });
    const b = new Pair({ a: 'y', b: 'x' });
    expect(a.modelEquals(b)).toBe(false);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
  });

  it('builds records directly, lists empty by default, required keys enforced', () => {
    const p = new Everything({ name: 'n', ids: [1] });
    expect(p.ids).toEqual([1]);
    expect(p.tags).toEqual([]);
    expect(p.place).toBeNull();
    expect(p.modelEquals(Everything.fromJson({ name: 'n', ids: [1] }))).toBe(true);
    expect(p.modelHashCode()).toBe(Everything.fromJson({ name: 'n', ids: [1] }).modelHashCode());
    expect(() => new IdReq1({} as { id: number })).toThrow(ModelTypeError);
  });

  it('gives each class its name', () => {
    expect(Everything.name).toBe(`Everything${mode}`);
    expect(Everything.typeName).toBe(`Everything${mode}`);
    expect(Everything.fromJson({})).toBeInstanceOf(Everything);
  });
});

describe('field order', () => {
  it('is the order of the keys by code units, whatever order the description lists them in', () => {
    const Listed = defineModel('OrderListed', {
      is_urgent: t.int(),
      isNew: t.int(),
      cityName: t.string(),
      is_change: t.int(),
      isHot: t.int(),
      displacement2: t.string(),
      displacement: t.string(),
      Zone: t.string(),
      _distance: t.real(),
      '9lives': t.int(),
    });
    const order = ['9lives', 'Zone', '_distance', 'cityName', 'displacement', 'displacement2', 'isHot', 'isNew', 'is_change', 'is_urgent'];
    expect(Object.keys(Listed.fromJson({}).toJson())).toEqual(order);
    expect(Object.keys(new Listed().toJson())).toEqual(order);
    // The first bad key in that order is the one that fails.
    expect(() => Listed.fromJson({ is_urgent: 'x', cityName: 1 })).toThrow(/\.cityName:/);
  });
});

describe('classes without fields', () => {
  const A = defineModel('NoFieldsA', {});
  const B = defineModel('NoFieldsB', {});

  it('decode from any object, encode to the empty object and hash as their class', () => {
    expect(A.fromJson({ anything: 1 }).toJson()).toEqual({});
    expect(new A().modelEquals(A.fromJson({}))).toBe(true);
    expect(new A().modelHashCode()).toBe(new A().modelHashCode());
    expect(new A().modelEquals(new B())).toBe(false);
    expect(new A().modelHashCode()).not.toBe(new B().modelHashCode());
  });
});

describe('the decoder table', () => {
  const Song = defineModel('TableSong', { id: t.int(), title: t.string() });
  registerModels(Song);

  it('decodes by class and by type name', () => {
    expect(decodeModel(Song, { id: 2 }).id).toBe(2);
    expect(decodeModel('TableSong', { id: 2 })).toBeInstanceOf(Song);
    expect(modelClassOf('TableSong')).toBe(Song);
  });

  it('fails with ModelFactoryMissing for an unknown type or an unregistered class of a known name', () => {
    expect(() => decodeModel('Nowhere', {})).toThrow(ModelFactoryMissing);
    // The failure carries no text and no fields.
    expect(Object.keys(new ModelFactoryMissing())).toEqual([]);
    expect(new ModelFactoryMissing().message).toBe('');
    const Other = defineModel('TableSong', { id: t.int() });
    expect(() => decodeModel(Other, {})).toThrow(ModelFactoryMissing);
    expect(() => registerModels(Other)).toThrow(/twice/);
    registerModels(Song);
    expect(modelClassOf('TableSong')).toBe(Song);
  });

  it('lets a decoder type error through unchanged', () => {
    expect(() => decodeModel(Song, { id: 'x' })).toThrow(ModelTypeError);
  });

  describe('built once from lists of classes', () => {
    const Album = defineModel('TableAlbum', { name: t.string() });
    const Cover = defineModel('TableCover', { url: t.string() });

    it('holds each class of the lists, in order, with its own fromJson, and offers no way to change it', () => {
      const table = buildModelFactories([Album, Cover], [], [Song]);
      expect([...table.keys()]).toEqual([Album, Cover, Song]);
      for (const [cls, decoder] of table) expect(decoder, cls.typeName).toBe(cls.fromJson);
      expect(table.get(Album)?.({ name: 'x' })).toBeInstanceOf(Album);
      expect(table.has(defineModel('TableAlbum', {}))).toBe(false);
      for (const change of ['set', 'delete', 'clear']) expect(change in table, change).toBe(false);
      expect(() => Map.prototype.set.call(table, Cover, Song.fromJson)).toThrow(TypeError);
      expect(Object.isFrozen(table)).toBe(true);
    });

    it.each<[string, () => unknown]>([
      ['a class listed twice', () => buildModelFactories([Album, Cover], [Album])],
      ['two classes of one name', () => buildModelFactories([Album], [defineModel('TableAlbum', { name: t.string() })])],
    ])('refuses %s', (_case, build) => {
      expect(build).toThrow(/TableAlbum/);
    });

    it('enters its classes into decoding once, refusing a decoder that is not the class\'s own', () => {
      const Lyric = defineModel('TableLyric', { line: t.string() });
      const wrapped: ModelFactories = new Map([[Lyric, (json: JsonObject) => Lyric.fromJson(json)]]);
      expect(() => installModelFactories(wrapped)).toThrow(/TableLyric/);
      expect(() => decodeModel(Lyric, {})).toThrow(ModelFactoryMissing);
      // A table whose class's name is taken by another class enters none of its classes.
      const clash = buildModelFactories([Lyric], [defineModel('TableSong', {})]);
      expect(() => installModelFactories(clash)).toThrow(/TableSong/);
      expect(modelClassOf('TableLyric')).toBeUndefined();

      const table = buildModelFactories([Song, Lyric]);
      installModelFactories(table);
      installModelFactories(table);
      expect(decodeModel('TableLyric', { line: 'la' })).toBeInstanceOf(Lyric);
      expect(() => installModelFactories(buildModelFactories([Album]))).toThrow(/installed/);
      expect(modelClassOf('TableAlbum')).toBeUndefined();
    });
  });

  it('decodes a payload array without its nulls and leaves other values alone', () => {
    const list = decodeJsonValue([{ id: 1 }, null, { id: 2 }], Song) as InstanceType<typeof Song>[];
    expect(list.map((s) => s.id)).toEqual([1, 2]);
    expect(decodeJsonValue(3, Song)).toBe(3);
    expect(decodeJsonValue([], Song)).toEqual([]);
    expect(decodeJsonValue(null, Song)).toBeNull();
    expect(decodeJsonValue('x', Song)).toBe('x');
  });

  it.each<[string, JsonValue]>([
    ['a number', [{ id: 1 }, 2]],
    ['a text', ['x']],
    ['a nested array', [[{ id: 1 }]]],
  ])('fails a payload array holding %s, which is no record of the type', (_name, value) => {
    expect(() => decodeJsonValue(value, Song)).toThrow(TypeError);
  });

  it('refuses keys that would hide a member of every record', () => {
    expect(() => defineModel('Bad', { toJson: t.string() })).toThrow(/reserved/);
  });
});
