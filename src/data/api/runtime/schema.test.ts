/*
 * Pins down how model classes are put into words and the class helpers this rests on. Two classes
 * made at module level serve as shared input for the cases about descriptions, fields and class
 * recognition. The describing functions build on each other: the JSON text comes from the map, the
 * map from the rows of each class, and the rows from the class's field list, so a wrong field
 * order shows up in several cases at once.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, isModelClass, modelFields } from './defineModel';
import { t } from './fields';
import { registeredModels, registerModels } from './modelFactories';
import { describeModel, describeModels, describeModelsText } from './schema';

const Leaf = defineModel('SchemaLeaf', { name: t.string() });
// The nested classes named lazily, as a description does for a class defined further down or in another file.
const Every = defineModel('SchemaEvery', {
  value: t.json(),
  ratio: t.real(),
  tags: t.stringList(),
  ids: t.intList(),
  leaves: t.list(() => Leaf),
  leaf: t.model(() => Leaf),
  code: t.string().required(),
  Count: t.int().required(),
  count: t.int(),
  _note: t.string(),
});

describe('model descriptions', () => {
  it('name every key in field order with its kind and flag, nested classes by name', () => {
    // Rows follow the character codes of the keys, not the declaration: C (67) comes before _
    // (95), and _ before c (99), so Count and _note lead although value is declared first. Count
    // and count remain two separate keys.
    expect(describeModel(Every)).toEqual([
      ['Count', 'integer', 'required'],
      ['_note', 'text', 'optional'],
      ['code', 'text', 'required'],
      ['count', 'integer', 'optional'],
      ['ids', 'list of integer', 'optional'],
      ['leaf', 'SchemaLeaf', 'optional'],
      ['leaves', 'list of SchemaLeaf', 'optional'],
      ['ratio', 'real', 'optional'],
      ['tags', 'list of text', 'optional'],
      ['value', 'any', 'optional'],
    ]);
    expect(describeModel(defineModel('SchemaNothing', {}))).toEqual([]);
  });

  it('hand out the fields with their nested classes resolved, not the runtime\'s own plan', () => {
    const fields = modelFields(Every);
    expect(fields.find((f) => f.key === 'leaves')).toEqual({ key: 'leaves', kind: 'modelList', required: false, model: Leaf });
    expect(fields.find((f) => f.key === 'code')).toEqual({ key: 'code', kind: 'text', required: true, model: null });
    expect(Object.isFrozen(fields) && Object.isFrozen(fields[0])).toBe(true);
    expect(() => modelFields(class {} as never)).toThrow(TypeError);
  });

  it('tell generated classes from everything else', () => {
    expect(isModelClass(Every)).toBe(true);
    expect([class {}, () => 1, {}, null, 'SchemaEvery'].some(isModelClass)).toBe(false);
  });

  it('map type names to rows and refuse a name listed twice', () => {
    expect(describeModels([Leaf, Every])).toEqual({ SchemaLeaf: [['name', 'text', 'optional']], SchemaEvery: describeModel(Every) });
    // In the map a second class of the same name would overwrite the rows of the first, so the
    // repeat throws, with the name in the message.
    expect(() => describeModels([Leaf, defineModel('SchemaLeaf', {})])).toThrow(/SchemaLeaf/);
  });

  it('print as JSON text with one class per line', () => {
    const text = describeModelsText([Leaf, Every]);
    expect(JSON.parse(text)).toEqual(describeModels([Leaf, Every]));
    // The closing newline yields the empty last entry, and the comma ends each class line but the
    // last.
    expect(text.split('\n')).toEqual(['{', '  "SchemaLeaf": [["name","text","optional"]],', expect.stringMatching(/^ {2}"SchemaEvery": \[\["Count",/), '}', '']);
    expect(JSON.parse(describeModelsText([]))).toEqual({});
  });

  it('list the registered classes in the order of registration', () => {
    const First = defineModel('SchemaRegisteredFirst', {});
    const Second = defineModel('SchemaRegisteredSecond', {});
    // Second is given again after First: the repeat must not move it behind First, or the index
    // check below fails.
    registerModels(Second, First, Second);
    const all = registeredModels();
    expect(all.indexOf(Second)).toBeGreaterThanOrEqual(0);
    expect(all.indexOf(First)).toBe(all.indexOf(Second) + 1);
    // Emptying the returned array must leave the registry as it was, so callers get a list of
    // their own.
    all.length = 0;
    expect(registeredModels()).toContain(First);
  });
});
