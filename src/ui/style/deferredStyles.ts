type Table = Record<string, unknown>;

/**
 * A style sheet's `create` that registers each named style when it is first read, not when the
 * table is made: in the browser registering a style compiles it and inserts its CSS rules, which
 * a module's table costs at load although the first frame draws few of its entries. A style read
 * once is the same object at every later read; one assigned replaces the entry as on a plain table.
 */
export function deferredCreate<Create extends (styles: never) => unknown>(create: Create): Create {
  const register = create as unknown as (styles: Table) => Table;
  const deferred = (styles: Table): Table => {
    const table: Table = {};
    for (const key of Object.keys(styles)) {
      let value: unknown;
      let registered = false;
      Object.defineProperty(table, key, {
        enumerable: true,
        configurable: true,
        get() {
          if (!registered) {
            value = register({ [key]: styles[key] })[key];
            registered = true;
          }
          return value;
        },
        set(next: unknown) {
          value = next;
          registered = true;
        },
      });
    }
    return table;
  };
  return deferred as unknown as Create;
}
