// The field types of a model description. Each builder returns a small
// descriptor; `defineModel` turns a table of them into a class. The phantom
// `value` type tells TypeScript what the field holds.
import type { JsonObject } from './json';

/**
 * What a field needs of a model class: a constructor with a type name and a
 * decoder. Every class `defineModel` makes is one.
 */
export interface ModelClassRef {
  new (...args: any[]): object;
  readonly typeName: string;
  fromJson(json: JsonObject): object;
}

export type FieldKind = 'text' | 'int' | 'real' | 'json' | 'model' | 'modelList' | 'textList' | 'intList';

export interface Field<V = unknown, R extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly isRequired: R;
  /** The nested or element class of 'model' and 'modelList' fields (or a function giving it). */
  readonly ref?: ModelClassRef | (() => ModelClassRef);
  /** Phantom: the type of the field's value; never set. */
  readonly value?: V;
}

/** A text or integer field that may be marked required. */
export interface OptionalScalar<V> extends Field<V | null, false> {
  /** The key must be present and not null when a record is decoded. */
  required(): Field<V, true>;
}

function scalar<V>(kind: 'text' | 'int'): OptionalScalar<V> {
  return { kind, isRequired: false, required: () => ({ kind, isRequired: true }) };
}

type Ref<C extends ModelClassRef> = C | (() => C);

export const t = {
  /** A text: a JSON string, or null. */
  string: (): OptionalScalar<string> => scalar<string>('text'),
  /** An integer: any JSON number, cut toward zero (precision ends beyond 2^53). */
  int: (): OptionalScalar<number> => scalar<number>('int'),
  /** A real number: any JSON number. */
  real: (): Field<number | null, false> => ({ kind: 'real', isRequired: false }),
  /** Any JSON value, kept as it came (a copy the record owns); absent reads as null. */
  json: (): Field<unknown, false> => ({ kind: 'json', isRequired: false }),
  /** One nested record of a class, or null. */
  model: <C extends ModelClassRef>(ref: Ref<C>): Field<InstanceType<C> | null, false> => ({
    kind: 'model',
    isRequired: false,
    ref,
  }),
  /** A list of records; absent or null decodes as an empty list. */
  list: <C extends ModelClassRef>(ref: Ref<C>): Field<InstanceType<C>[], false> => ({
    kind: 'modelList',
    isRequired: false,
    ref,
  }),
  /** A list of texts; absent or null decodes as an empty list. */
  stringList: (): Field<string[], false> => ({ kind: 'textList', isRequired: false }),
  /** A list of integers (each cut toward zero); absent or null decodes as an empty list. */
  intList: (): Field<number[], false> => ({ kind: 'intList', isRequired: false }),
};

export type Shape = Record<string, Field>;

export type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;

export type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];

/** The fields of a record of shape S. */
export type Values<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** Constructor argument: the required keys required, the rest optional. */
export type Init<S extends Shape> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> | null;
};
