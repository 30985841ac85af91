// The description of a model class in words: each key in field order with
// its kind ("text", "integer", "real", "any", "list of text", "list of
// integer", "list of <Class>" or "<Class>") and whether it is required. The
// model dump prints it; tests group classes of one shape by it. It holds no
// values.
import { modelFields, type AnyModelClass, type ModelField } from './defineModel';

export type FieldFlag = 'required' | 'optional';

/** One key of a class: [key, kind, flag]. */
export type SchemaRow = readonly [key: string, kind: string, flag: FieldFlag];

/** The kind of a field in words. */
export function kindText(field: ModelField): string {
  switch (field.kind) {
    case 'text':
      return 'text';
    case 'int':
      return 'integer';
    case 'real':
      return 'real';
    case 'json':
      return 'any';
    case 'textList':
      return 'list of text';
    case 'intList':
      return 'list of integer';
    case 'modelList':
      return `list of ${field.model!.typeName}`;
    case 'model':
      return field.model!.typeName;
  }
}

/** The rows of one class, in field order. */
export function describeModel(cls: AnyModelClass): SchemaRow[] {
  return modelFields(cls).map((f) => [f.key, kindText(f), f.required ? 'required' : 'optional'] as const);
}

/** Type name → rows, for classes with distinct type names (a repeated name is a programming error). */
export function describeModels(classes: Iterable<AnyModelClass>): Record<string, SchemaRow[]> {
  const out: Record<string, SchemaRow[]> = {};
  for (const cls of classes) {
    if (Object.prototype.hasOwnProperty.call(out, cls.typeName)) throw new Error(`model type ${cls.typeName} is listed twice`);
    out[cls.typeName] = describeModel(cls);
  }
  return out;
}

/** The same as JSON text, one class per line. */
export function describeModelsText(classes: Iterable<AnyModelClass>): string {
  const lines = Object.entries(describeModels(classes)).map(([name, rows]) => `  ${JSON.stringify(name)}: ${JSON.stringify(rows)}`);
  return lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n';
}
