// The model runtime: one description per model class (its JSON keys in the
// declared order, each with its field type) from which the class gets its
// decoder, encoder, value equality and hash. Every model of the app, the
// music models and the template models alike, is made here; a class is
// registered in the decoder table with `registerModels`.
//
//   export const MusicIdReq = defineModel('MusicIdReq', { music_id: t.int() });
//   export type MusicIdReq = InstanceType<typeof MusicIdReq>;
//   registerModels(MusicIdReq);
//
// The decoder of a class is compiled once, on its first use, into a function
// that reads each key by name (as a mapping written by hand would); where the
// page forbids compiling code (a strict content security policy) the same
// rules run through a plain loop over the description instead.
import { deepEquals, deepHash, stringHash } from './deep';
import type { Field, FieldKind, Init, ModelClassRef, RequiredKeys, Shape, Values } from './fields';
import { cloneJson, isJsonObject, jsonKind, type JsonObject, type JsonValue } from './json';

/** A value of the wrong JSON kind, or a required key that is absent or null. */
export class ModelTypeError extends TypeError {
  constructor(
    readonly typeName: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${typeName}.${key}: expected ${expected}, got ${actual}`);
    this.name = 'ModelTypeError';
  }
}

const META = Symbol('modelMeta');

interface FieldPlan {
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** The key is also a member every object inherits. */
  readonly inherited: boolean;
  readonly ref?: ModelClassRef | (() => ModelClassRef);
  /** The nested or element class, resolved on first use. */
  cls: AnyModelClass | null;
}

type Decoder = (json: unknown) => Model;

interface ModelMeta {
  readonly typeName: string;
  readonly fields: FieldPlan[];
  readonly classHash: number;
  readonly encode: ((record: any) => JsonObject) | null;
  readonly proto: object;
  /** Compile the decoder (fixed when the class is defined). */
  readonly compile: boolean;
  resolved: boolean;
  /** The class's decoder; until the first use a stub that prepares the class and then decodes. */
  decode: Decoder;
}

export interface ModelOptions<S extends Shape> {
  /** The record's text form is its JSON text (the music models have one). */
  textForm?: boolean;
  /** An encoder shared with other code; it must write the same keys in the same order. */
  encode?: (record: Values<S>) => JsonObject;
}

/** What every model record offers. */
export abstract class Model {
  /** The fixed name of the model type; the decoder table is keyed by it. */
  static readonly typeName: string = 'Model';

  /** A new JSON object with every key of the class in the declared order; absent values as null. */
  toJson(): JsonObject {
    const m = metaOf(this);
    return m.encode ? m.encode(this) : encodeRecord(m, this as unknown as Record<string, unknown>);
  }

  /** Value equality: the same exact class and deeply equal fields. */
  modelEquals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object') return false;
    const m = metaOf(this);
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    for (const f of m.fields) if (!fieldEquals(f.kind, a[f.key], b[f.key])) return false;
    return true;
  }

  /** The class's hash combined by exclusive or with each field's deep hash. */
  modelHashCode(): number {
    const m = metaOf(this);
    let h = m.classHash;
    const a = this as unknown as Record<string, unknown>;
    for (const f of m.fields) h ^= deepHash(a[f.key]);
    return h;
  }
}

/** Any generated model class. */
export interface AnyModelClass {
  new (...args: any[]): Model;
  readonly typeName: string;
  fromJson(json: JsonObject): Model;
}

/** A generated model class of shape S. */
export interface ModelClass<S extends Shape> {
  new (...args: InitArgs<S>): Model & Values<S>;
  readonly typeName: string;
  readonly shape: Readonly<S>;
  fromJson(json: JsonObject): Model & Values<S>;
}

/** The constructor's argument may be left out when no key is required. */
type InitArgs<S extends Shape> = [RequiredKeys<S>] extends [never] ? [init?: Init<S>] : [init: Init<S>];

const reserved = new Set(['toJson', 'modelEquals', 'modelHashCode', 'toString', 'constructor', '__proto__']);

/** Keys that every object inherits ("valueOf", …): read only when the JSON object has them itself. */
const inherited = new Set(Object.getOwnPropertyNames(Object.prototype));

function readKey(json: JsonObject, key: string, guarded: boolean): JsonValue | undefined {
  return guarded && !Object.prototype.hasOwnProperty.call(json, key) ? undefined : json[key];
}

function metaOf(record: object): ModelMeta {
  const m = (Object.getPrototypeOf(record) as Record<symbol, ModelMeta | undefined>)[META];
  if (!m) throw new TypeError('not a generated model record');
  if (!m.resolved) resolve(m);
  return m;
}

/** Whether a value is a class that `defineModel` made. */
export function isModelClass(ref: unknown): ref is AnyModelClass {
  return typeof ref === 'function' && (ref as { prototype?: Record<symbol, unknown> }).prototype?.[META] !== undefined;
}

/** One field of a model class as its decoder reads it. */
export interface ModelField {
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** The nested class of a record field or the element class of a list of records; null for every other kind. */
  readonly model: AnyModelClass | null;
}

/** The fields of a model class in field order, nested classes resolved. */
export function modelFields(cls: AnyModelClass): readonly ModelField[] {
  if (!isModelClass(cls)) throw new TypeError('not a generated model class');
  const m = metaOfClass(cls);
  if (!m.resolved) resolve(m);
  return Object.freeze(m.fields.map((f) => Object.freeze({ key: f.key, kind: f.kind, required: f.required, model: f.cls })));
}

let compileDecoders = true;

/**
 * Whether classes defined from now on get a compiled decoder (the default)
 * or the interpreted one; both follow the same rules. Tests run both.
 */
export function setModelCompilation(enabled: boolean): void {
  compileDecoders = enabled;
}

function metaOfClass(cls: AnyModelClass): ModelMeta {
  return (cls.prototype as unknown as Record<symbol, ModelMeta>)[META];
}

function resolve(m: ModelMeta): void {
  for (const f of m.fields) {
    if (!f.ref) continue;
    const cls: unknown = isModelClass(f.ref) ? f.ref : (f.ref as () => ModelClassRef)();
    if (!isModelClass(cls)) throw new TypeError(`${m.typeName}.${f.key}: not a model class`);
    f.cls = cls;
  }
  m.decode = (m.compile && compileDecoder(m)) || ((json) => interpretRecord(m, json));
  m.resolved = true;
}

/** Makes the model class `typeName` from its description. */
export function defineModel<const S extends Shape>(
  typeName: string,
  shape: S,
  options: ModelOptions<S> = {},
): ModelClass<S> {
  // One field order for decoding, encoding, equality and hash: the keys by
  // UTF-16 code units (digits < upper case < "_" < lower case, a key before
  // its longer extensions), whatever order the description lists them in.
  const keys = Object.keys(shape).sort();
  if (!typeName) throw new TypeError('a model needs a type name');
  for (const k of keys) if (reserved.has(k)) throw new TypeError(`${typeName}: the key "${k}" is reserved`);
  const fields: FieldPlan[] = keys.map((key) => {
    const d: Field = shape[key];
    return { key, kind: d.kind, required: d.isRequired, inherited: inherited.has(key), ref: d.ref, cls: null };
  });
  const meta: ModelMeta = {
    typeName,
    fields,
    // Mixed so that a class without fields still has a hash of its own.
    classHash: Math.imul(stringHash(typeName), 0x9e3779b1) ^ 0x7f4a7c15,
    encode: options.encode ?? null,
    proto: {},
    compile: compileDecoders,
    resolved: false,
    decode: (json) => {
      resolve(meta);
      return meta.decode(json);
    },
  };

  // The computed key gives the class its name at run time, whatever a minifier does.
  const cls = {
    [typeName]: class extends Model {
      static override readonly typeName = typeName;
      static readonly shape = shape;

      constructor(init?: Record<string, unknown>) {
        super();
        const self = this as unknown as Record<string, unknown>;
        for (const f of fields) {
          const v = init?.[f.key];
          if (v === undefined || v === null) {
            if (f.required) throw new ModelTypeError(typeName, f.key, kindWord(f.kind), jsonKind(v));
            self[f.key] = isListKind(f.kind) ? [] : null;
          } else {
            // The record owns its lists and JSON values, as a decoded one does: the caller's stay the caller's.
            self[f.key] = isListKind(f.kind) ? (v as unknown[]).slice() : f.kind === 'json' ? cloneJson(v as JsonValue) : v;
          }
        }
      }

      static fromJson(json: JsonObject): Model {
        return meta.decode(json);
      }
    },
  }[typeName];
  const proto = cls.prototype as unknown as Record<symbol | string, unknown>;
  (meta as { proto: object }).proto = proto;
  Object.defineProperty(proto, META, { value: meta });
  if (options.textForm) {
    Object.defineProperty(proto, 'toString', {
      value(this: Model) {
        return JSON.stringify(this.toJson());
      },
      writable: true,
      configurable: true,
    });
  }
  return cls as unknown as ModelClass<S>;
}

function isListKind(kind: FieldKind): boolean {
  return kind === 'modelList' || kind === 'textList' || kind === 'intList';
}

function kindWord(kind: FieldKind): string {
  switch (kind) {
    case 'text':
      return 'text';
    case 'int':
      return 'integer';
    case 'real':
      return 'real';
    case 'json':
      return 'JSON value';
    case 'model':
      return 'object';
    default:
      return 'array';
  }
}

/** Truncates toward zero; -0 becomes 0. Integers beyond 2^53 have already lost precision in JSON.parse. */
function toInt(v: number): number {
  const i = v | 0;
  return i === v ? i : Math.trunc(v) + 0;
}

function fail(m: ModelMeta, key: string, kind: FieldKind, value: unknown): never {
  throw new ModelTypeError(m.typeName, key, kindWord(kind), jsonKind(value));
}

function failRecord(m: ModelMeta, value: unknown): never {
  throw new ModelTypeError(m.typeName, '(record)', 'object', jsonKind(value));
}

/** The decoder of a class as one function of straight-line code; null where code cannot be compiled. */
function compileDecoder(m: ModelMeta): Decoder | null {
  const deps: ModelMeta[] = m.fields.map((f) => (f.cls ? metaOfClass(f.cls) : m));
  const lines: string[] = ['if (j === null || typeof j !== "object" || Array.isArray(j)) failRecord(j);', 'let v;'];
  m.fields.forEach((f, i) => {
    // JSON.stringify makes a safe string literal of any key.
    const k = JSON.stringify(f.key);
    const x = `f${i}`;
    lines.push(f.inherited ? `let ${x}; v = own.call(j, ${k}) ? j[${k}] : undefined;` : `let ${x}; v = j[${k}];`);
    const absent = f.required ? `fail(${i}, v)` : `${x} = null`;
    switch (f.kind) {
      case 'text':
        lines.push(`if (typeof v === "string") ${x} = v; else if (v == null) ${absent}; else fail(${i}, v);`);
        break;
      case 'int':
        lines.push(
          `if (typeof v === "number") { ${x} = v | 0; if (${x} !== v) ${x} = Math.trunc(v) + 0; }`,
          `else if (v == null) ${absent}; else fail(${i}, v);`,
        );
        break;
      case 'real':
        lines.push(`if (typeof v === "number") ${x} = v; else if (v == null) ${x} = null; else fail(${i}, v);`);
        break;
      case 'json':
        lines.push(`${x} = v === undefined ? null : cloneJson(v);`);
        break;
      case 'model':
        lines.push(
          `if (v == null) ${x} = null;`,
          `else if (typeof v === "object" && !Array.isArray(v)) ${x} = deps[${i}].decode(v); else fail(${i}, v);`,
        );
        break;
      default: {
        const el =
          f.kind === 'modelList'
            ? `if (e === null || typeof e !== "object" || Array.isArray(e)) failEl(${i}, n, e); ${x}[n] = deps[${i}].decode(e);`
            : f.kind === 'textList'
              ? `if (typeof e !== "string") failEl(${i}, n, e); ${x}[n] = e;`
              : `if (typeof e !== "number") failEl(${i}, n, e); let w = e | 0; if (w !== e) w = Math.trunc(e) + 0; ${x}[n] = w;`;
        lines.push(
          `if (v == null) ${x} = [];`,
          `else if (!Array.isArray(v)) fail(${i}, v);`,
          `else { const c = v.length; ${x} = new Array(c); for (let n = 0; n < c; n++) { const e = v[n]; ${el} } }`,
        );
      }
    }
  });
  lines.push('const o = Object.create(proto);');
  m.fields.forEach((f, i) => lines.push(`o[${JSON.stringify(f.key)}] = f${i};`));
  lines.push('return o;');
  const failAt = (i: number, v: unknown) => fail(m, m.fields[i].key, m.fields[i].kind, v);
  const failEl = (i: number, n: number, e: unknown) =>
    fail(m, `${m.fields[i].key}[${n}]`, elementKind(m.fields[i].kind), e);
  try {
    const factory = new Function(
      'proto',
      'deps',
      'fail',
      'failEl',
      'failRecord',
      'cloneJson',
      'own',
      `return function decode(j) {\n${lines.join('\n')}\n};`,
    );
    const own = Object.prototype.hasOwnProperty;
    return factory(m.proto, deps, failAt, failEl, (v: unknown) => failRecord(m, v), cloneJson, own) as Decoder;
  } catch {
    return null;
  }
}

function elementKind(kind: FieldKind): FieldKind {
  return kind === 'modelList' ? 'model' : kind === 'textList' ? 'text' : 'int';
}

/** The same rules as the compiled decoder, read off the description at each call. */
function interpretRecord(m: ModelMeta, json: unknown): Model {
  if (!isJsonObject(json)) failRecord(m, json);
  const out = Object.create(m.proto) as Record<string, unknown>;
  const fields = m.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const key = f.key;
    const v = readKey(json, key, f.inherited);
    switch (f.kind) {
      case 'text':
        if (typeof v === 'string') out[key] = v;
        else if (v == null && !f.required) out[key] = null;
        else fail(m, key, f.kind, v);
        break;
      case 'int':
        if (typeof v === 'number') out[key] = toInt(v);
        else if (v == null && !f.required) out[key] = null;
        else fail(m, key, f.kind, v);
        break;
      case 'real':
        if (typeof v === 'number') out[key] = v;
        else if (v == null) out[key] = null;
        else fail(m, key, f.kind, v);
        break;
      case 'json':
        out[key] = v === undefined ? null : cloneJson(v);
        break;
      case 'model':
        if (v == null) out[key] = null;
        else if (isJsonObject(v)) out[key] = metaOfClass(f.cls!).decode(v);
        else fail(m, key, f.kind, v);
        break;
      default:
        out[key] = interpretList(m, f, v);
    }
  }
  return out as unknown as Model;
}

function interpretList(m: ModelMeta, f: FieldPlan, v: JsonValue | undefined): unknown[] {
  if (v == null) return [];
  if (!Array.isArray(v)) fail(m, f.key, f.kind, v);
  const typeName = m.typeName;
  const n = v.length;
  const list = new Array<unknown>(n);
  switch (f.kind) {
    case 'modelList': {
      const el = metaOfClass(f.cls!);
      for (let i = 0; i < n; i++) {
        const e = v[i];
        if (!isJsonObject(e)) throw new ModelTypeError(typeName, `${f.key}[${i}]`, 'object', jsonKind(e));
        list[i] = el.decode(e);
      }
      break;
    }
    case 'textList':
      for (let i = 0; i < n; i++) {
        const e = v[i];
        if (typeof e !== 'string') throw new ModelTypeError(typeName, `${f.key}[${i}]`, 'text', jsonKind(e));
        list[i] = e;
      }
      break;
    default:
      for (let i = 0; i < n; i++) {
        const e = v[i];
        if (typeof e !== 'number') throw new ModelTypeError(typeName, `${f.key}[${i}]`, 'integer', jsonKind(e));
        list[i] = toInt(e);
      }
  }
  return list;
}

function encodeRecord(m: ModelMeta, r: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const f of m.fields) {
    const v = r[f.key];
    switch (f.kind) {
      case 'model':
        out[f.key] = v == null ? null : (v as Model).toJson();
        break;
      case 'modelList':
        out[f.key] = v == null ? [] : (v as Model[]).map((e) => e.toJson());
        break;
      case 'textList':
      case 'intList':
        out[f.key] = v == null ? [] : (v as JsonValue[]).slice();
        break;
      case 'json':
        out[f.key] = v === undefined ? null : cloneJson(v as JsonValue);
        break;
      default:
        out[f.key] = v === undefined ? null : (v as JsonValue);
    }
  }
  return out;
}

function fieldEquals(kind: FieldKind, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  switch (kind) {
    case 'text':
    case 'int':
    case 'real':
      return false;
    case 'model':
      return (a as Model).modelEquals(b);
    default:
      return deepEquals(a, b);
  }
}

