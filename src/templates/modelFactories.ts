// The complete table of model decoders: every model class of the system,
// the music app's own and every template folder's, each with its own
// `fromJson`, built once and never changed. The app's start-up installs it
// into the data layer's decoding (`installModelFactories`), so that
// `decodeModel` knows every class; the data layer itself knows only its own
// models and never imports this module.
import { musicModels } from '../data/api/models/musicModels';
import { buildModelFactories } from '../data/api/runtime';
import { templateModelFolders } from './modelFolders';

export const modelFactories = buildModelFactories(musicModels, ...Object.values(templateModelFolders));
