// The model runtime alone, for model descriptions (the template models
// import this, not the client).
export { defineModel, Model, ModelTypeError, setModelCompilation } from './defineModel';
export type { AnyModelClass, ModelClass, ModelOptions } from './defineModel';
export { t } from './fields';
export type { Field, Init, Shape, Values } from './fields';
export type { JsonObject, JsonValue } from './json';
export { decodeJsonValue, decodeModel, modelClassOf, ModelFactoryMissing, modelFactories, registerModels } from './modelFactories';
export type { ModelDecoder } from './modelFactories';
export { pageToJson } from '../models/pageToJson';
