// The model runtime alone, for model descriptions (the template models
// import this, not the client).
export { defineModel, isModelClass, Model, modelFields, ModelTypeError, setModelCompilation } from './defineModel';
export type { AnyModelClass, ModelClass, ModelField, ModelOptions } from './defineModel';
export { t } from './fields';
export type { Field, FieldKind, Init, Shape, Values } from './fields';
export type { JsonObject, JsonValue } from './json';
export {
  buildModelFactories,
  decodeJsonValue,
  decodeModel,
  installModelFactories,
  modelClassOf,
  ModelFactoryMissing,
  registeredModels,
  registerModels,
} from './modelFactories';
export type { ModelDecoder, ModelFactories } from './modelFactories';
export { describeModel, describeModels, describeModelsText, kindText } from './schema';
export type { FieldFlag, SchemaRow } from './schema';
export { pageToJson } from '../models/pageToJson';
