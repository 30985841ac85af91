// The one table from model type to decoder. Every model class of the system
// enters it once, by its fixed type name, through `registerModels`; replies
// are decoded through it.
import type { AnyModelClass, Model } from './defineModel';
import { isJsonObject, jsonKind, type JsonObject, type JsonValue } from './json';

export type ModelDecoder = (json: JsonObject) => Model;

/** The table has no decoder for the wanted type. Carries no fields and no text. */
export class ModelFactoryMissing extends Error {}
// On the prototype, so that a failure holds no field of its own.
Object.defineProperty(ModelFactoryMissing.prototype, 'name', { value: 'ModelFactoryMissing', configurable: true });

const decoders = new Map<string, ModelDecoder>();
const classes = new Map<string, AnyModelClass>();

/** Model type name → decoder. Read-only to everyone but `registerModels`. */
export const modelFactories: ReadonlyMap<string, ModelDecoder> = decoders;

/**
 * Enters classes into the table. Registering the same class again changes
 * nothing; another class under a name already taken is a programming error.
 */
export function registerModels(...models: AnyModelClass[]): void {
  for (const cls of models) {
    const name = cls.typeName;
    const known = classes.get(name);
    if (known === cls) continue;
    if (known) throw new Error(`model type ${name} is registered twice`);
    classes.set(name, cls);
    decoders.set(name, (json) => cls.fromJson(json));
  }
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
  const decoder = decoders.get(name);
  // A class passed in must be the one registered under its name.
  if (!decoder || (typeof type !== 'string' && classes.get(name) !== type)) throw new ModelFactoryMissing();
  if (!isJsonObject(json)) throw new TypeError(`${name}: expected object, got ${jsonKind(json)}`);
  return decoder(json);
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
