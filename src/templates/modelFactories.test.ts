/*
 * Checks the built decoder table against the model lists it is made from, then checks what
 * `decodeModel` does once that table is installed. The lists give the expected counts and order,
 * while the namespace imports show what the modules really export. The installed table is state
 * shared by both groups: the last test of the first group must still find the music models alone,
 * so nothing may install the full table before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BaseResp } from '../data/api/client/BaseResp';
import * as music from '../data/api/models/musicModels';
import {
  buildModelFactories,
  decodeModel,
  defineModel,
  installModelFactories,
  isModelClass,
  modelFields,
  ModelFactoryMissing,
  ModelTypeError,
  registeredModels,
  t,
  type AnyModelClass,
  type JsonObject,
} from '../data/api/runtime';
import * as everyday from './everyday';
import * as general from './general';
import { IdReq1 } from './general';
import { modelFactories } from './modelFactories';
import { templateModelFolders } from './modelFolders';
import * as vehicles from './vehicles';
import * as work from './work';

// How many classes each list holds, as the system's model catalogue counts them.
const counts = { music: 22, vehicles: 117, work: 107, everyday: 102, general: 184 };

/**
 * Key order matters here: music comes first, then the folders in their own order, and the first
 * test compares the flattened lists with the table's order.
 */
const lists: Record<keyof typeof counts, readonly AnyModelClass[]> = { music: music.musicModels, ...templateModelFolders };
const exported: Record<keyof typeof counts, object> = { music, vehicles, work, everyday, general };

/** The smallest object that a class decodes: its required keys, each a text or an integer. */
function minimalJson(cls: AnyModelClass): JsonObject {
  // Any required key that is not a text gets 1, so a class with a required list or record would
  // fail to decode in the test that uses this.
  return Object.fromEntries(modelFields(cls).filter((f) => f.required).map((f) => [f.key, f.kind === 'text' ? 'x' : 1]));
}

/** What `fn` throws, or undefined. */
function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Reached only when `fn` returns normally, so a missing error fails the caller's
  // `toBeInstanceOf` check.
  return undefined;
}

describe('the complete table of model decoders', () => {
  it('holds 532 classes of distinct names: the music models and each template folder\'s list, in this order', () => {
    expect(Object.keys(lists)).toEqual(Object.keys(counts));
    for (const [name, list] of Object.entries(lists)) expect(list, name).toHaveLength(counts[name as keyof typeof counts]);
    const classes = [...modelFactories.keys()];
    // 22 + 117 + 107 + 102 + 184 = 532.
    expect(modelFactories.size).toBe(532);
    expect(classes).toEqual(Object.values(lists).flat());
    expect(new Set(classes).size).toBe(532);
    // Distinct classes could still share a name, and decoding by name needs one class per name.
    expect(new Set(classes.map((c) => c.typeName)).size).toBe(532);
  });

  it('keys each class to its own fromJson, and holds every class that a folder or the music models export', () => {
    for (const [cls, decoder] of modelFactories) expect(decoder, cls.typeName).toBe(cls.fromJson);
    for (const [name, module] of Object.entries(exported)) {
      // The modules also export values that are no classes, such as the lists themselves.
      const classes = Object.values(module).filter(isModelClass);
      // Without this, a filter that matched nothing would let the loop below pass without checking
      // anything.
      expect(classes.length, name).toBeGreaterThan(0);
      for (const cls of classes) expect(modelFactories.has(cls), `${name}: ${cls.typeName}`).toBe(true);
    }
  });

  it('leaves out the reply envelope and the database rows', () => {
    const names = new Set([...modelFactories.keys()].map((c) => c.typeName));
    for (const name of ['BaseResp', 'PlayHistoryBean', 'LocalAudioBean', 'InvoiceBean', 'HeadBean']) expect(names.has(name), name).toBe(false);
    expect(modelFactories.has(BaseResp)).toBe(false);
    expect(thrown(() => decodeModel(BaseResp, { code: 200 }))).toBeInstanceOf(ModelFactoryMissing);
  });

  it('cannot be changed, and cannot be built again with a class or a name listed twice', () => {
    // `in` also looks along the prototype chain, so a plain `Map` would fail here.
    for (const change of ['set', 'delete', 'clear']) expect(change in modelFactories, change).toBe(false);
    expect(() => buildModelFactories(...Object.values(lists), [IdReq1])).toThrow(/IdReq1/);
    // A new class under a taken name, unlike the line above, which repeats the same class.
    expect(() => buildModelFactories(...Object.values(lists), [defineModel('IdReq1', { id: t.int() })])).toThrow(/IdReq1/);
  });

  it('is what decodeModel reads once installed, where before it knew the music models alone', () => {
    // Holds only until the next line installs the full table, which then stays in place for later
    // tests.
    expect(registeredModels()).toEqual(music.musicModels);
    installModelFactories(modelFactories);
    expect(registeredModels()).toEqual([...modelFactories.keys()]);
    for (const cls of modelFactories.keys()) expect(decodeModel(cls.typeName, minimalJson(cls)), cls.typeName).toBeInstanceOf(cls);
  });
});

describe('decodeModel', () => {
  // Lets this group run on its own; placed inside the group, the hook cannot run ahead of the
  // first group's check of the state before installation.
  beforeAll(() => installModelFactories(modelFactories));

  it('fails with a ModelFactoryMissing that carries no text for a class outside the table, also one of a taken name', () => {
    // The second class shares its name with a registered one, which shows that a class is looked
    // up by identity and not by name.
    for (const cls of [defineModel('NotInTheTable', {}), defineModel('IdReq1', { id: t.int() })]) {
      const error = thrown(() => decodeModel(cls, { id: 1 }));
      expect(error, cls.typeName).toBeInstanceOf(ModelFactoryMissing);
      expect((error as Error).message).toBe('');
      expect(Object.keys(error as object)).toEqual([]);
      // `Error` prints its name alone when the message is empty.
      expect(String(error)).toBe('ModelFactoryMissing');
    }
    expect(thrown(() => decodeModel('NotInTheTable', {}))).toBeInstanceOf(ModelFactoryMissing);
  });

  it('hands its caller the very error object that the decoder raised', () => {
    const raised = new ModelTypeError('IdReq1', 'id', 'integer', 'text');
    // The getter throws as soon as the decoder reads `id`, which puts a known error object inside
    // decoding.
    const json = Object.defineProperty({}, 'id', {
      enumerable: true,
      get() {
        throw raised;
      },
    }) as JsonObject;
    // `toBe` compares identity, so a wrapped or copied error would fail.
    expect(thrown(() => decodeModel(IdReq1, json))).toBe(raised);
    // The text '7' is not converted to an integer.
    const error = thrown(() => decodeModel(IdReq1, { id: '7' }));
    expect(error).toBeInstanceOf(ModelTypeError);
    expect([(error as ModelTypeError).typeName, (error as ModelTypeError).key]).toEqual(['IdReq1', 'id']);
  });
});
