// Tests generated from a folder's list of model classes. Every class is read
// through the runtime's own description of it (keys in field order, kinds,
// required flags, nested classes), so one suite serves every template folder:
//
//   modelSuite('vehicles', vehicleModels);
//
// What a generated test cannot see, since it reads the very tables it tests
// (misspelt keys, kinds that differ between classes, field order, key
// counts), stays in the folder's own tables; the helpers below serve those.
import { describe, expect, it, vi } from 'vitest';
import {
  decodeModel,
  installModelFactories,
  modelClassOf,
  modelFields,
  ModelTypeError,
  type AnyModelClass,
  type FieldKind,
  type JsonObject,
  type JsonValue,
  type Model,
  type ModelField,
} from '../../data/api/runtime';
import { modelFactories } from '../modelFactories';

// The folders' classes are decoded through the complete table, as the app's start-up installs it.
installModelFactories(modelFactories);

/** Nesting deeper than this is left empty in samples (no class nests this deep; it only bounds a cycle). */
const maxDepth = 6;

/**
 * A JSON object with a value of its kind under every key of the class, in
 * field order: texts from the key, integers by position, two-element lists,
 * nested records filled in the same way. Samples of another `variant` differ
 * in every value, so the two records of a list are never alike.
 */
export function sampleJson(cls: AnyModelClass, variant = 0, depth = 0): JsonObject {
  const out: JsonObject = {};
  modelFields(cls).forEach((f, i) => {
    out[f.key] = sampleValue(f, i + 1, variant, depth);
  });
  return out;
}

function sampleValue(f: ModelField, position: number, variant: number, depth: number): JsonValue {
  const text = variant ? `${f.key}~${variant}` : f.key;
  const n = position + 1000 * variant;
  const deeper = depth < maxDepth;
  switch (f.kind) {
    case 'text':
      return text;
    case 'int':
      return n;
    case 'real':
      return n + 0.25;
    case 'json':
      return { [text]: [n, true, null, { a: text }] };
    case 'textList':
      return [`${text}:1`, `${text}:2`];
    case 'intList':
      return [n, -n];
    case 'model':
      return deeper ? sampleJson(f.model!, variant * 2 + 1, depth + 1) : null;
    case 'modelList':
      return deeper ? [sampleJson(f.model!, variant * 2 + 1, depth + 1), sampleJson(f.model!, variant * 2 + 2, depth + 1)] : [];
  }
}

/** The sample's required keys alone: the smallest object the class decodes. */
export function requiredJson(cls: AnyModelClass): JsonObject {
  const full = sampleJson(cls);
  const out: JsonObject = {};
  for (const f of modelFields(cls)) if (f.required) out[f.key] = full[f.key];
  return out;
}

/** The sample without nested records: scalars and lists of plain values kept, records null, lists of records empty. */
export function flatJson(cls: AnyModelClass): JsonObject {
  const full = sampleJson(cls);
  const out: JsonObject = {};
  for (const f of modelFields(cls)) out[f.key] = f.kind === 'model' ? null : f.kind === 'modelList' ? [] : full[f.key];
  return out;
}

/** What an empty record encodes to: every key, null or an empty list. */
export function emptyJson(cls: AnyModelClass): JsonObject {
  const out: JsonObject = {};
  for (const f of modelFields(cls)) out[f.key] = isList(f.kind) ? [] : null;
  return out;
}

function isList(kind: FieldKind): boolean {
  return kind === 'modelList' || kind === 'textList' || kind === 'intList';
}

/** The type error of decoding `json` as `cls`, or undefined when it decodes. Other errors are thrown on. */
export function decodeFailure(cls: AnyModelClass, json: JsonObject): ModelTypeError | undefined {
  try {
    cls.fromJson(json);
    return undefined;
  } catch (e) {
    if (e instanceof ModelTypeError) return e;
    throw e;
  }
}

/** Classes whose keys, kinds and flags agree, nested classes aside; groups of two or more. */
export function sameShapeGroups(classes: readonly AnyModelClass[]): AnyModelClass[][] {
  const groups = new Map<string, AnyModelClass[]>();
  for (const cls of classes) {
    const shape = JSON.stringify(
      modelFields(cls).map((f) => [f.key, f.kind === 'model' ? 'record' : f.kind === 'modelList' ? 'list of records' : f.kind, f.required]),
    );
    groups.set(shape, [...(groups.get(shape) ?? []), cls]);
  }
  return [...groups.values()].filter((g) => g.length > 1);
}

// Written under a key of the wrong kind. The text and the odd number must never show in an error.
const secretText = 'value-never-shown';
const secretNumber = 987654321;
const wrongValues: Record<FieldKind, readonly JsonValue[]> = {
  text: [secretNumber, 7.5, true, [], {}],
  int: [secretText, '12', true, [], {}],
  real: [secretText, false, [], {}],
  json: [],
  model: [secretText, secretNumber, true, []],
  modelList: [secretText, secretNumber, true, {}],
  textList: [secretText, secretNumber, {}],
  intList: [secretText, secretNumber, {}],
};
// Written as the second element of a list.
const wrongElements: Partial<Record<FieldKind, readonly JsonValue[]>> = {
  modelList: [null, secretText, secretNumber, []],
  textList: [null, secretNumber, true],
  intList: [null, secretText, true],
};

/** Decoding fails with the type error that names the class and the key, and not the value. */
export function expectTypeError(cls: AnyModelClass, json: JsonObject, typeName: string, key: string, label = key): void {
  const error = decodeFailure(cls, json);
  expect(error, `${label}: decodes`).toBeInstanceOf(ModelTypeError);
  expect([error!.typeName, error!.key], label).toEqual([typeName, key]);
  expect(error!.message, label).toContain(`${typeName}.${key}`);
  expect(error!.message, label).not.toMatch(new RegExp(`${secretText}|${secretNumber}`));
}

/** Another valid value of the field, unequal to `v`. */
function otherValue(f: ModelField, v: JsonValue): JsonValue {
  switch (f.kind) {
    case 'text':
      return `${v as string}!`;
    case 'int':
    case 'real':
      return (v as number) + 1;
    case 'json':
      return { other: v };
    case 'model':
      return modelFields(f.model!).length ? sampleJson(f.model!, 99) : null;
    default:
      return (v as JsonValue[]).slice(1);
  }
}

function field(record: Model, key: string): unknown {
  return (record as unknown as Record<string, unknown>)[key];
}

/** The generated tests of a folder's model classes. */
export function modelSuite(folder: string, classes: readonly AnyModelClass[]): void {
  describe(`${folder} models`, () => {
    it('are listed once each, under their own names, each in the decoder table with its own fromJson, and decoded by name', () => {
      expect(new Set(classes.map((c) => c.typeName)).size).toBe(classes.length);
      for (const cls of classes) {
        expect(cls.name).toBe(cls.typeName);
        expect(modelFactories.get(cls), cls.typeName).toBe(cls.fromJson);
        expect(modelClassOf(cls.typeName), cls.typeName).toBe(cls);
        expect(decodeModel(cls.typeName, requiredJson(cls)), cls.typeName).toBeInstanceOf(cls);
      }
    });

    it('never call records of two classes equal, not even empty ones', () => {
      const records = classes.map((cls) => cls.fromJson(requiredJson(cls)));
      records.forEach((a, i) => {
        expect(a.modelEquals(classes[i].fromJson(requiredJson(classes[i]))), classes[i].typeName).toBe(true);
        records.forEach((b, j) => {
          if (i !== j) expect(a.modelEquals(b), `${classes[i].typeName} = ${classes[j].typeName}`).toBe(false);
        });
      });
    });

    it('encode one object alike in classes of one shape, whose records are still pairwise unequal', () => {
      for (const group of sameShapeGroups(classes)) {
        const names = group.map((c) => c.typeName).join(', ');
        const json = flatJson(group[0]);
        const records = group.map((cls) => cls.fromJson(json));
        for (const r of records) expect(r.toJson(), names).toEqual(records[0].toJson());
        records.forEach((a, i) => {
          records.forEach((b, j) => {
            if (i !== j) expect(a.modelEquals(b), names).toBe(false);
          });
        });
      }
    });

    it('decode, encode, compare and hash without writing to the console', () => {
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
      try {
        for (const cls of classes) {
          const json = sampleJson(cls);
          const r = cls.fromJson(json);
          r.modelEquals(cls.fromJson(r.toJson()));
          r.modelHashCode();
          for (const f of modelFields(cls)) for (const bad of wrongValues[f.kind]) decodeFailure(cls, { ...json, [f.key]: bad });
        }
        for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      } finally {
        for (const spy of spies) spy.mockRestore();
      }
    });

    describe.each(classes.map((cls) => [cls.typeName, cls] as const))('%s', (_name, cls) => {
      const fields = modelFields(cls);
      const full = sampleJson(cls);

      it('encodes a record with a distinct value in every field back to its input, key for key in order, and decodes that to an equal record with the same hash', () => {
        const record = decodeModel(cls, JSON.parse(JSON.stringify(full)) as JsonObject);
        const json = record.toJson();
        expect(JSON.stringify(json)).toBe(JSON.stringify(full));
        for (const f of fields) if (!f.kind.startsWith('model')) expect(field(record, f.key), f.key).toEqual(full[f.key]);
        const again = cls.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
        expect(again.modelEquals(record) && record.modelEquals(again)).toBe(true);
        expect(again.modelHashCode()).toBe(record.modelHashCode());
      });

      it('tells records apart that differ in any one field', () => {
        const record = cls.fromJson(full);
        for (const f of fields) {
          expect(cls.fromJson({ ...full, [f.key]: otherValue(f, full[f.key]) }).modelEquals(record), f.key).toBe(false);
        }
      });

      it('decodes the empty object to a record with every field empty, or fails on its first required key', () => {
        const firstRequired = fields.find((f) => f.required);
        if (firstRequired) expectTypeError(cls, {}, cls.typeName, firstRequired.key);
        else expect(JSON.stringify(cls.fromJson({}).toJson())).toBe(JSON.stringify(emptyJson(cls)));
      });

      it('fails on a required key that is null or absent, and on no other', () => {
        for (const f of fields) {
          const { [f.key]: _dropped, ...without } = full;
          for (const json of [without, { ...full, [f.key]: null }]) {
            if (f.required) expectTypeError(cls, json, cls.typeName, f.key);
            else expect(cls.fromJson(json).toJson()[f.key], f.key).toEqual(isList(f.kind) ? [] : null);
          }
        }
      });

      it('fails on a value of a wrong kind under any key, naming the class and the key, never the value', () => {
        for (const f of fields) {
          for (const bad of wrongValues[f.kind]) {
            expectTypeError(cls, { ...full, [f.key]: bad }, cls.typeName, f.key, `${f.key} = ${JSON.stringify(bad)}`);
          }
          for (const bad of wrongElements[f.kind] ?? []) {
            const list = [(full[f.key] as JsonValue[])[0], bad];
            expectTypeError(cls, { ...full, [f.key]: list }, cls.typeName, `${f.key}[1]`, `${f.key} = ${JSON.stringify(list)}`);
          }
        }
      });

      it('fails as a whole on a wrong kind inside a nested record or list element', () => {
        for (const f of fields.filter((g) => g.kind === 'model' || g.kind === 'modelList')) {
          const inner = modelFields(f.model!).find((g) => wrongValues[g.kind].length);
          if (!inner) continue;
          const bad = { ...sampleJson(f.model!, 5), [inner.key]: wrongValues[inner.kind][0] };
          const json = { ...full, [f.key]: f.kind === 'model' ? bad : [sampleJson(f.model!, 4), bad] };
          expectTypeError(cls, json, f.model!.typeName, inner.key, `${f.key}.${inner.key}`);
        }
      });
    });
  });
}
