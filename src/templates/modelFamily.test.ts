/*
 * Checks that a family yields separate classes in name order, that a member's own field replaces
 * the family's for that member alone, and that bad names are refused while the family is built.
 */
import { describe, expect, it } from 'vitest';
import { describeModel, t } from '../data/api/runtime';
import { familyMembers, modelFamily, numberedNames } from './modelFamily';

describe('model families', () => {
  it('make one class per name, in order, a member\'s own fields put over the family\'s for those keys only', () => {
    expect(numberedNames('FamPage', 3)).toEqual(['FamPage1', 'FamPage2', 'FamPage3']);
    const family = modelFamily(numberedNames('FamPage', 3), { keyword: t.string(), page: t.int().required() }, {
      FamPage2: { keyword: t.string().required() },
    });
    expect(familyMembers(family).map((c) => [c.name, c.typeName])).toEqual([
      ['FamPage1', 'FamPage1'],
      ['FamPage2', 'FamPage2'],
      ['FamPage3', 'FamPage3'],
    ]);
    const rows = familyMembers(family).map((c) => describeModel(c));
    // `keyword` stays first although it is replaced, since spreading over an existing key keeps
    // its position.
    expect(rows[1]).toEqual([
      ['keyword', 'text', 'required'],
      ['page', 'integer', 'required'],
    ]);
    expect(rows[0]).toEqual([
      ['keyword', 'text', 'optional'],
      ['page', 'integer', 'required'],
    ]);
    // The override for `FamPage2` must not leak into the shared shape, so its neighbours still
    // describe alike.
    expect(rows[2]).toEqual(rows[0]);
    expect(Object.isFrozen(family)).toBe(true);
  });

  it.each<[string, () => unknown]>([
    ['a name given twice', () => modelFamily(['FamTwice', 'FamTwice'], { id: t.int() })],
    ['own fields for a name outside the family', () => modelFamily(['FamOne'], { id: t.int() }, { FamOther: { id: t.int().required() } } as object)],
  ])('refuse %s', (_case, make) => {
    // The pattern demands that the message name the offending member.
    expect(make).toThrow(/FamTwice|FamOther/);
  });
});
