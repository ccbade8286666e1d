/**
 * An API object whose endpoint table loads with its first call rather than with the app:
 * the first screens make no call, so the table stays out of the code that every start
 * fetches. Every member of an API object is an async method, so a stand-in method that
 * loads the table first and then calls the real one answers exactly as the real one does.
 */
export function lazyApi<T extends object>(make: () => Promise<T>): T {
  let made: Promise<T> | null = null;
  const ready = () => {
    if (!made) {
      made = make().catch((err: unknown) => {
        // Forgotten, so that the next call fetches the code again.
        made = null;
        throw err;
      });
    }
    return made;
  };
  const methods: Record<string | symbol, unknown> = {};
  return new Proxy(methods, {
    get(target, key) {
      // Not a method: symbols, and `then`, which would make the object itself look awaitable.
      if (typeof key === 'symbol' || key === 'then') return target[key];
      if (!(key in target)) {
        target[key] = async (...args: unknown[]) => {
          const api = (await ready()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
          const method = api[key];
          if (typeof method !== 'function') throw new TypeError(`the API has no method ${key}`);
          return method(...args);
        };
      }
      return target[key];
    },
  }) as T;
}
