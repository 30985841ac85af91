// The decoder table: from model class to that class's own decoder, its
// `fromJson`. The data layer enters its own models with `registerModels`; a
// complete table of every model of the system is built once with
// `buildModelFactories` (which refuses a class or a name listed twice) and
// entered with `installModelFactories`. Replies are decoded through
// `decodeModel`, which reads what has been entered.
import type { AnyModelClass, Model } from './defineModel';
import { isJsonObject, jsonKind, type JsonObject, type JsonValue } from './json';

export type ModelDecoder = (json: JsonObject) => Model;

/** Model class → the class's own `fromJson`. */
export type ModelFactories = ReadonlyMap<AnyModelClass, ModelDecoder>;

/** The table has no decoder for the wanted type. Carries no fields and no text. */
export class ModelFactoryMissing extends Error {}
// On the prototype, so that a failure holds no field of its own.
Object.defineProperty(ModelFactoryMissing.prototype, 'name', { value: 'ModelFactoryMissing', configurable: true });

/** A table that offers no way to change it, not even through `Map.prototype`. */
class FixedModelFactories implements ModelFactories {
  readonly #entries: Map<AnyModelClass, ModelDecoder>;

  constructor(entries: Map<AnyModelClass, ModelDecoder>) {
    this.#entries = entries;
    Object.freeze(this);
  }

  get size(): number {
    return this.#entries.size;
  }

  get(cls: AnyModelClass): ModelDecoder | undefined {
    return this.#entries.get(cls);
  }

  has(cls: AnyModelClass): boolean {
    return this.#entries.has(cls);
  }

  forEach(callback: (decoder: ModelDecoder, cls: AnyModelClass, table: ModelFactories) => void, thisArg?: unknown): void {
    this.#entries.forEach((decoder, cls) => callback.call(thisArg, decoder, cls, this));
  }

  keys(): MapIterator<AnyModelClass> {
    return this.#entries.keys();
  }

  values(): MapIterator<ModelDecoder> {
    return this.#entries.values();
  }

  entries(): MapIterator<[AnyModelClass, ModelDecoder]> {
    return this.#entries.entries();
  }

  [Symbol.iterator](): MapIterator<[AnyModelClass, ModelDecoder]> {
    return this.#entries.entries();
  }
}

/**
 * A read-only table of the classes of the lists, in their order, each with
 * its own `fromJson`. A class listed twice, or two classes of one type name,
 * are a programming error.
 */
export function buildModelFactories(...lists: readonly (readonly AnyModelClass[])[]): ModelFactories {
  const entries = new Map<AnyModelClass, ModelDecoder>();
  const names = new Set<string>();
  for (const list of lists) {
    for (const cls of list) {
      if (entries.has(cls)) throw new Error(`model class ${cls.typeName} is listed twice`);
      if (names.has(cls.typeName)) throw new Error(`two model classes are named ${cls.typeName}`);
      entries.set(cls, cls.fromJson);
      names.add(cls.typeName);
    }
  }
  return new FixedModelFactories(entries);
}

const decoders = new Map<AnyModelClass, ModelDecoder>();
const classes = new Map<string, AnyModelClass>();

function enter(cls: AnyModelClass): void {
  const name = cls.typeName;
  const known = classes.get(name);
  if (known === cls) return;
  if (known) throw new Error(`model type ${name} is registered twice`);
  classes.set(name, cls);
  decoders.set(cls, cls.fromJson);
}

/**
 * Enters classes into the table that `decodeModel` reads. Entering the same
 * class again changes nothing; another class under a name already taken is
 * a programming error.
 */
export function registerModels(...models: AnyModelClass[]): void {
  for (const cls of models) enter(cls);
}

let installed: ModelFactories | null = null;

/**
 * Enters every class of a built table, once: each entry must be its class's
 * own `fromJson`, and a class entered before under one of its names must be
 * the table's. Installing the same table again changes nothing.
 */
export function installModelFactories(table: ModelFactories): void {
  if (installed === table) return;
  if (installed) throw new Error('a table of model decoders is installed already');
  for (const [cls, decoder] of table) {
    if (decoder !== cls.fromJson) throw new Error(`the decoder of ${cls.typeName} is not its own fromJson`);
    const known = classes.get(cls.typeName);
    if (known && known !== cls) throw new Error(`model type ${cls.typeName} is registered twice`);
  }
  for (const cls of table.keys()) enter(cls);
  installed = table;
}

/** The registered class of a type name, if any. */
export function modelClassOf(typeName: string): AnyModelClass | undefined {
  return classes.get(typeName);
}

/** Every registered class, in the order of registration. */
export function registeredModels(): AnyModelClass[] {
  return [...classes.values()];
}

type TypeRef = AnyModelClass | string;

function nameOf(type: TypeRef): string {
  return typeof type === 'string' ? type : type.typeName;
}

/**
 * A new record of `type` from a JSON object. Throws ModelFactoryMissing when
 * the table holds no decoder of that type, and the decoder's ModelTypeError
 * when a value has the wrong kind.
 */
export function decodeModel<C extends AnyModelClass>(type: C, json: JsonObject): InstanceType<C>;
export function decodeModel(type: string, json: JsonObject): Model;
export function decodeModel(type: TypeRef, json: JsonObject): Model {
  const name = nameOf(type);
  const cls = classes.get(name);
  // A class passed in must be the one registered under its name.
  if (!cls || (typeof type !== 'string' && cls !== type)) throw new ModelFactoryMissing();
  if (!isJsonObject(json)) throw new TypeError(`${name}: expected object, got ${jsonKind(json)}`);
  // The class's own decoder: its type errors reach the caller as they are.
  return decoders.get(cls)!(json);
}

/**
 * Decodes a payload: an array element by element (its null elements dropped;
 * every other element must become a record of `type`), an object as a record
 * of `type`, anything else unchanged.
 */
export function decodeJsonValue(value: JsonValue | undefined, type: TypeRef): unknown {
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const e of value) {
      if (e === null) continue;
      // A number, a text or a nested array inside the payload list is no record of the type.
      if (!isJsonObject(e)) throw new TypeError(`${nameOf(type)}: expected object in the list, got ${jsonKind(e)}`);
      out.push(decodeJsonValue(e, type));
    }
    return out;
  }
  if (isJsonObject(value)) return typeof type === 'string' ? decodeModel(type, value) : decodeModel(type, value);
  return value;
}
