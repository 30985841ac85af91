// The part of a list model that the loaders hand rows to.
export interface ItemsSink<T> {
  setItems(items: readonly T[]): void;
}
