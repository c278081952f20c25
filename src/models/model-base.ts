import { AppLogger } from '../providers/app-logger';

/** A model type that can be made without arguments. */
export type ModelType<T extends ModelBase = ModelBase> = new () => T;

/**
 * Base of models filled from parsed JSON, key by key: each key lands in the
 * field of the same name. The JSON comes from the website, so a key may never
 * replace the model's prototype or one of its operations.
 */
export class ModelBase {
  /** The model registry: model name → model type, filled by `ModelObject`. */
  static readonly modelObjectConstructors = new Map<string, ModelType>();
  /** The key under which written JSON names its registered model type. */
  static readonly TypeNameField = '__type_name__';
  /** Keys that would reach the prototype rather than the model's own data. */
  static readonly RESERVED_KEYS: ReadonlySet<string> = new Set([
    '__proto__',
    'constructor',
    'prototype',
  ]);
  static readonly NO_MEMBER_ERROR =
    "The function does not contain a statement matching 'return variableName;'";

  readFromJson(json: unknown): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`A model is read from a JSON object, not from ${JSON.stringify(json)}`);
    }
    for (const [field, value] of Object.entries(json)) this.setField(field, value);
  }

  /** True when the text is present and holds a character that is not white space. */
  hasValue(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.trim().length > 0;
  }

  /** Stores one key as it was parsed; subclasses convert theirs and pass the rest on. */
  setField(field: string, value: unknown): void {
    if (field === ModelBase.TypeNameField) return;
    if (!this.isDataField(field)) {
      AppLogger.warn('Ignoring a JSON key that names a member of the model: ' + field);
      return;
    }
    (this as Record<string, unknown>)[field] = value;
  }

  /** The name of the member that `accessor` reads, such as "accounts" for `(m) => m.accounts`. */
  nameOf(accessor: (model: this) => unknown): string {
    let name: string | undefined;
    const recorder: object = new Proxy(
      {},
      {
        get: (_target, key) => {
          name = String(key);
          return recorder;
        },
      },
    );
    accessor(recorder as this);
    if (name === undefined) {
      AppLogger.log(accessor);
      throw new Error(ModelBase.NO_MEMBER_ERROR);
    }
    return name;
  }

  readArray<T extends ModelBase>(value: unknown, modelType: ModelType<T>): T[] {
    if (!Array.isArray(value))
      throw new Error(`Expected a JSON array, not ${JSON.stringify(value)}`);
    return value.map((element) => {
      const model = new modelType();
      model.readFromJson(element);
      return model;
    });
  }

  /** A model of the type that the value's "__type_name__" names, or null. */
  static readAbstractObject(value: Record<string, unknown>): ModelBase | null {
    const typeName = value[ModelBase.TypeNameField];
    if (typeof typeName !== 'string') {
      AppLogger.error('Failed to find type information on object');
      return null;
    }
    const modelType = ModelBase.modelObjectConstructors.get(typeName);
    if (!modelType) {
      AppLogger.error('Failed to find constructor for type: ' + typeName);
      AppLogger.error(
        'Available constructors: ' + [...ModelBase.modelObjectConstructors.keys()].join(', '),
      );
      return null;
    }
    const model = new modelType();
    model.readFromJson(value);
    return model;
  }

  /** The registry name of this model's own type, or null. */
  getModelName(): string | null {
    for (const [name, modelType] of ModelBase.modelObjectConstructors) {
      if (modelType === this.constructor) return name;
    }
    return null;
  }

  /** A key may be stored unless it is reserved or names an operation or inherited member. */
  private isDataField(field: string): boolean {
    if (ModelBase.RESERVED_KEYS.has(field)) return false;
    if (!(field in this)) return true;
    return (
      Object.prototype.hasOwnProperty.call(this, field) &&
      typeof this.fieldValue(field) !== 'function'
    );
  }

  protected fieldValue(field: string): unknown {
    return (this as Record<string, unknown>)[field];
  }
}

/** A model that can also be written back to JSON. */
export class WritableModelBase extends ModelBase {
  writeToJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of Object.keys(this)) {
      const value = this.getField(field);
      if (typeof value !== 'function' && value !== null && value !== undefined) json[field] = value;
    }
    return json;
  }

  /** The value written for a field; subclasses convert theirs. */
  getField(field: string): unknown {
    return this.fieldValue(field);
  }

  /** `writeToJson` with the registered model name under "__type_name__", or null. */
  writeAbstractObject(): Record<string, unknown> | null {
    const json = this.writeToJson();
    const name = this.getModelName();
    if (name === null) {
      AppLogger.error('Failed to find constructor name for object');
      return null;
    }
    json[ModelBase.TypeNameField] = name;
    return json;
  }
}

/** Registers a model type under `name`, so that `readAbstractObject` can make it. */
export function ModelObject(name: string) {
  return (modelType: ModelType): void => {
    AppLogger.log('Registering Model Object: ' + name);
    ModelBase.modelObjectConstructors.set(name, modelType);
  };
}
