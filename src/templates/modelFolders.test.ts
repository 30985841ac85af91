/*
 * Compares the output of the model dump script, run as a separate process, with the descriptions
 * of the same classes loaded here. The music models come first, then the folders' lists in their
 * declared order.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { musicModels } from '../data/api/models/musicModels';
import { describeModel, type AnyModelClass } from '../data/api/runtime';
import { templateModelFolders } from './modelFolders';

describe('the template folders\' model lists', () => {
  // Typed as the common class: inferring the union of all 532 classes is costly to check.
  const folderModels: readonly AnyModelClass[] = Object.values<readonly AnyModelClass[]>(templateModelFolders).flat();

  it('are what `npm run models:dump` prints with the music models, each class with its keys, kinds and flags', () => {
    const root = resolve(__dirname, '../..');
    // The script path is relative, hence `cwd`; a non-zero exit throws and fails the test.
    const text = execFileSync(resolve(root, 'node_modules/.bin/tsx'), ['scripts/models-dump.ts'], { cwd: root, encoding: 'utf8' });
    const dump = JSON.parse(text) as Record<string, unknown>;
    const expected: readonly AnyModelClass[] = [...musicModels, ...folderModels];
    // Parsing keeps the order of these text keys, so this checks the order of the classes as well
    // as their names.
    expect(Object.keys(dump)).toEqual(expected.map((c) => c.typeName));
    expect(Object.keys(dump)).toHaveLength(532);
    for (const cls of expected) expect(dump[cls.typeName], cls.typeName).toEqual(describeModel(cls));
    // The rows from here on are written out by hand, so they do not depend on `describeModel`
    // being right.
    expect(dump.CarSpecReq).toEqual([['carId', 'integer', 'required']]);
    expect(dump.KeywordPageReq3).toEqual([
      ['keyword', 'text', 'required'],
      ['page', 'integer', 'required'],
      ['pageSize', 'integer', 'required'],
    ]);
    expect(dump.PlateMemoBean).toEqual([
      ['date', 'text', 'optional'],
      ['memo', 'text', 'optional'],
      ['plates', 'list of text', 'optional'],
    ]);
  });
});
