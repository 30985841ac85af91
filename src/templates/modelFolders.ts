// The model lists of the template folders, one entry per folder, in the
// order in which the decoder table and the model dump list them.
import type { AnyModelClass } from '../data/api/runtime';
import { vehicleModels } from './vehicles';
import { workModels } from './work';
import { everydayModels } from './everyday';
import { generalModels } from './general';

export const templateModelFolders = {
  vehicles: vehicleModels,
  work: workModels,
  everyday: everydayModels,
  general: generalModels,
} as const satisfies Record<string, readonly AnyModelClass[]>;
