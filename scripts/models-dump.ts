// `npm run models:dump`: every model class of the decoder table as JSON, one
// class per line, {"Name": [["key", "kind", "required" | "optional"], ...]},
// keys in field order and kinds in words; no values.
import { describeModelsText } from '../src/data/api/runtime';
import { modelFactories } from '../src/templates/modelFactories';

process.stdout.write(describeModelsText(modelFactories.keys()));
