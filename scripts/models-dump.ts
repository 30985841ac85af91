// `npm run models:dump`: every registered model class as JSON, one class per
// line, {"Name": [["key", "kind", "required" | "optional"], ...]}, keys in
// field order and kinds in words; no values. The music models and the
// template folders' lists register their classes when imported.
import '../src/data/api/models/musicModels';
import '../src/templates/modelFolders';
import { describeModelsText, registeredModels } from '../src/data/api/runtime';

process.stdout.write(describeModelsText(registeredModels()));
