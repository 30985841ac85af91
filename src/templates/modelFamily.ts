// Families of model classes: several classes of one shape, such as the
// identifier requests `IdReq1` to `IdReq45`. Each member is a class of its
// own, made by `defineModel` under its own name, with its own entry in the
// decoder table; records of two members are never equal. A member may give
// some keys its own field (a key required in the others and optional in it);
// every other key is the family's.
//
//   export const { MonthReq1, MonthReq2 } = modelFamily(numberedNames('MonthReq', 2), {
//     month: t.string().required(),
//   }, { MonthReq2: { month: t.string() } });
import { defineModel, type ModelClass, type Shape } from '../data/api/runtime';

/** 1 | 2 | … | N. */
type UpTo<N extends number, Seen extends unknown[] = [unknown], All = never> = Seen['length'] extends N
  ? All | N
  : UpTo<N, [...Seen, unknown], All | Seen['length']>;

/** The names `prefix1` to `prefixN`, in order. */
export function numberedNames<const P extends string, const N extends number>(prefix: P, count: N): readonly `${P}${UpTo<N>}`[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}` as `${P}${UpTo<N>}`);
}

/** The fields of a member: the family's, with the member's own put over them. */
type MemberShape<S extends Shape, Own> = [Own] extends [Shape] ? Omit<S, keyof Own> & Own : S;

/** The family's classes by name, in the order of the names. */
export type ModelFamily<N extends string, S extends Shape, O> = {
  readonly [K in N]: ModelClass<MemberShape<S, K extends keyof O ? Exclude<O[K], undefined> : undefined>>;
};

/**
 * One class per name, each of `shape`; a member named in `own` takes the
 * fields given there in place of the family's for those keys.
 */
export function modelFamily<const N extends string, const S extends Shape, const O extends { readonly [K in N]?: Shape } = object>(
  names: readonly N[],
  shape: S,
  own?: O,
): ModelFamily<N, S, O> {
  const members: Record<string, unknown> = {};
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(members, name)) throw new Error(`model family: ${name} is named twice`);
    const extra = own?.[name];
    members[name] = defineModel(name, extra ? { ...shape, ...extra } : shape);
  }
  for (const name of Object.keys(own ?? {})) {
    if (!Object.prototype.hasOwnProperty.call(members, name)) throw new Error(`model family: ${name} is no member`);
  }
  return Object.freeze(members) as ModelFamily<N, S, O>;
}

/** The classes of a family, in the order of its names. */
export function familyMembers<F extends object>(family: F): F[keyof F][] {
  return Object.values(family) as F[keyof F][];
}
