// The model lists of the template folders, one entry per folder. A folder
// adds its line here when it lands; the model dump reads this one list, and
// importing it enters every folder's classes into the decoder table.
import type { AnyModelClass } from '../data/api/runtime';
import { vehicleModels } from './vehicles';
import { workModels } from './work';
import { everydayModels } from './everyday';

export const templateModelFolders = {
  vehicles: vehicleModels,
  work: workModels,
  everyday: everydayModels,
} as const satisfies Record<string, readonly AnyModelClass[]>;
