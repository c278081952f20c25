/*
 * Checks how models take in parsed JSON and write it back. `Product` has defaults and an operation
 * of its own, so a test can tell keys that are data from keys that would hit a member; `Basket`
 * converts one key and hands the others to the base class. The registry is one static map for all
 * models and is therefore emptied before each test, where the log capture is renewed too: refused
 * keys and failed lookups show in the log.
 */
import { CapturedLogs } from '../testing/captured-logs';
import { ModelBase, ModelObject, WritableModelBase } from './model-base';

class Product extends WritableModelBase {
  name?: string;
  tags: string[] = ['new'];
  price = 0;

  describe(): string {
    return `${this.name} (${this.price})`;
  }
}

class Basket extends ModelBase {
  products: Product[] = [];

  override setField(field: string, value: unknown): void {
    // The accessor yields the text 'products', and the compiler checks that such a member exists,
    // which it would not do for a plain string.
    if (field === this.nameOf((basket) => basket.products)) {
      this.products = this.readArray(value, Product);
    } else {
      super.setField(field, value);
    }
  }
}

function productFrom(json: unknown): Product {
  const product = new Product();
  product.readFromJson(json);
  return product;
}

describe('ModelBase', () => {
  let logs: CapturedLogs;

  beforeEach(() => {
    logs = new CapturedLogs();
    ModelBase.modelObjectConstructors.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('stores every key as parsed, keeps defaults of missing keys and lets null replace a default', () => {
    const product = productFrom({ name: 'Drill', tags: null, extra: { deep: [1, true] } });
    expect(product).toMatchObject({
      name: 'Drill',
      tags: null,
      price: 0,
      extra: { deep: [1, true] },
    });
  });

  it('sets the other keys of an object that carries a type name, and not the type name', () => {
    const product = productFrom({ __type_name__: 'Product', name: 'Saw' });
    // `name` stands last because it has no initializer: it becomes an own key only when the JSON
    // sets it, after the two defaults.
    expect(Object.keys(product)).toEqual(['tags', 'price', 'name']);
  });

  it.each([
    ['__proto__', JSON.parse('{"__proto__": {"polluted": true}}')],
    ['constructor', { constructor: 'Evil' }],
    ['prototype', { prototype: {} }],
    ['an own operation', { describe: 'not a function' }],
    ['an inherited operation', { readFromJson: 1, setField: 2, nameOf: 3 }],
    ['an Object member', { toString: 'x', hasOwnProperty: 'y', valueOf: 'z' }],
  ])('never lets website JSON replace %s', (_case, json) => {
    // `JSON.parse` makes "__proto__" an ordinary own key, and the spread copies it as one. Written
    // directly in an object literal it would set the prototype instead and never reach `setField`.
    const product = productFrom({ ...json, name: 'Plane' });
    expect(Object.getPrototypeOf(product)).toBe(Product.prototype);
    expect(product.constructor).toBe(Product);
    expect(Object.keys(product)).toEqual(['tags', 'price', 'name']);
    expect(product.describe()).toBe('Plane (0)');
    // A new object inherits from `Object.prototype`, so this would reveal a key that had leaked
    // past the product to other objects.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // One warning for each refused key, so three for the inherited operations; `name` adds none.
    expect(logs.messages('warn')).toHaveLength(Object.keys(json).length);
  });

  it.each([null, undefined, 'text', 5, [1, 2]])('fails to read a model from %j', (json) => {
    expect(() => new Product().readFromJson(json)).toThrow();
  });

  it('reads a nested array through an overridden setField', () => {
    const basket = new Basket();
    basket.readFromJson({ products: [{ name: 'A' }, {}], owner: 'me' });
    expect(basket.products.map((product) => product instanceof Product)).toEqual([true, true]);
    expect(basket.products[0].name).toBe('A');
    expect(basket.products[1]).toMatchObject({ tags: ['new'], price: 0 });
    expect((basket as unknown as Record<string, unknown>)['owner']).toBe('me');
  });

  it('reads an empty array as an empty list and fails on what is not an array', () => {
    expect(new Basket().readArray([], Product)).toEqual([]);
    // Having a `length` is not enough: an array-like object is refused too.
    expect(() => new Basket().readArray({ length: 1 }, Product)).toThrow();
  });

  it('names a member by its accessor and fails when the accessor designates none', () => {
    const product = new Product();
    expect(product.nameOf((model) => model.tags)).toBe('tags');
    // The last member read wins: the recorder answers `a` with itself, and reading `b` then
    // overwrites the name.
    expect(product.nameOf((model) => (model as unknown as { a: { b: unknown } }).a.b)).toBe('b');
    expect(() => product.nameOf(() => 5)).toThrow(
      "The function does not contain a statement matching 'return variableName;'",
    );
    // The accessor itself is logged before the error is thrown; the two calls that succeed log
    // nothing.
    expect(logs.messages('log')).toHaveLength(1);
  });

  it.each([
    ['x', true],
    [' \t x ', true],
    ['', false],
    ['  \n', false],
    [null, false],
    [undefined, false],
  ])('tells whether %j has a value: %s', (text, present) => {
    expect(new Product().hasValue(text)).toBe(present);
  });

  it('writes back every field with a value, undeclared keys included, and leaves out null', () => {
    // The null replaces the default of `tags`, so the key is missing from the output although a
    // new product has a value there.
    const product = productFrom({ name: 'Drill', tags: null, colour: 'green', note: undefined });
    expect(product.writeToJson()).toEqual({ price: 0, name: 'Drill', colour: 'green' });
  });

  it('takes the null paths of the registry while no type is registered', () => {
    expect(ModelBase.readAbstractObject({ name: 'Drill' })).toBeNull();
    expect(ModelBase.readAbstractObject({ __type_name__: 'Product' })).toBeNull();
    expect(new Product().getModelName()).toBeNull();
    expect(new Product().writeAbstractObject()).toBeNull();
    // Four lines from three failing calls: an unknown type name also lists the registered names,
    // here none, and `getModelName` returns its null without logging.
    expect(logs.messages('error')).toEqual([
      'Failed to find type information on object',
      'Failed to find constructor for type: Product',
      'Available constructors: ',
      'Failed to find constructor name for object',
    ]);
  });

  it('makes and writes a registered type by its name', () => {
    // The decorator is called by hand, so the registration happens inside this test and the next
    // `beforeEach` would remove it. The registry name 'product' is independent of the class name.
    ModelObject('product')(Product);
    const product = ModelBase.readAbstractObject({ __type_name__: 'product', name: 'Saw' });
    expect(product).toBeInstanceOf(Product);
    expect((product as Product).writeAbstractObject()).toEqual({
      tags: ['new'],
      price: 0,
      name: 'Saw',
      __type_name__: 'product',
    });
    expect(logs.messages('log')).toEqual(['Registering Model Object: product']);
  });
});
