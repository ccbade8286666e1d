/*
 * Tests the deferred loading of an API object with a mocked loader, `make`, whose call count shows
 * when loading happens. The cases cover sharing one load, loading again after a failure, and how
 * the proxy behaves as an object.
 */
import { lazyApi } from './lazyApi';

function makeApi() {
  return {
    echo: jest.fn(async (a: number, b: string) => `${a}:${b}`),
    fail: jest.fn(async () => {
      throw new Error('refused');
    }),
  };
}

describe('lazyApi', () => {
  it('loads the real object on the first call only, and forwards arguments, answers and failures', async () => {
    const real = makeApi();
    const make = jest.fn(async () => real);
    const api = lazyApi(make);
    expect(make).not.toHaveBeenCalled();

    // The second call starts while the first load is still pending, so this also shows that
    // concurrent calls share one load.
    await expect(Promise.all([api.echo(1, 'a'), api.echo(2, 'b')])).resolves.toEqual(['1:a', '2:b']);
    await expect(api.fail()).rejects.toThrow('refused');
    expect(make).toHaveBeenCalledTimes(1);
    expect(real.echo).toHaveBeenCalledWith(2, 'b');
  });

  it('fails the call when the code cannot be fetched, and fetches it again on the next call', async () => {
    const real = makeApi();
    const make = jest.fn<Promise<ReturnType<typeof makeApi>>, []>().mockRejectedValueOnce(new TypeError('chunk failed')).mockResolvedValue(real);
    const api = lazyApi(make);

    await expect(api.echo(1, 'a')).rejects.toThrow('chunk failed');
    await expect(api.echo(1, 'a')).resolves.toBe('1:a');
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('is not itself awaitable, and keeps one method per name', async () => {
    const api = lazyApi(async () => makeApi());
    // Resolving looks up `then`; a generated method there would be called as if the API were a
    // promise.
    await expect(Promise.resolve(api)).resolves.toBe(api);
    expect(api.echo).toBe(api.echo);
  });
});
