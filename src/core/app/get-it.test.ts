/*
 * Checks the service locator, where classes, abstract ones too, serve as tokens and factories run
 * at lookup, not at registration. A lazy singleton keeps its first instance, while a plain factory
 * builds a new one each time. Each test makes its own locator, so no registration carries over.
 */
import { GetIt } from '@/core/app/get-it';

abstract class Greeter {
  abstract greet(): string;
}
class EnglishGreeter extends Greeter {
  greet() {
    return 'hello';
  }
}
class Counter {}

describe('GetIt', () => {
  it('builds a lazy singleton once, at its first lookup', () => {
    const locator = new GetIt();
    const factory = vi.fn(() => new EnglishGreeter());
    locator.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = locator.get(Greeter);
    const b = locator.get(Greeter);
    expect(a).toBe(b);
    expect(a.greet()).toBe('hello');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('takes a new registration for a token after unregister', () => {
    const locator = new GetIt();
    locator.registerFactory(Greeter, () => new EnglishGreeter());
    locator.unregister(Greeter);
    expect(locator.isRegistered(Greeter)).toBe(false);
    // A plain object with a greet method is enough, as TypeScript compares by shape; without the
    // unregister above, this second registration would throw.
    locator.registerFactory(Greeter, () => ({ greet: () => 'hallo' }));
    expect(locator.get(Greeter).greet()).toBe('hallo');
  });

  it('builds a new instance from a factory at every lookup', () => {
    const locator = new GetIt();
    locator.registerFactory(Counter, () => new Counter());
    // Identity is what counts here: two empty Counter objects would pass as equal under toEqual.
    expect(locator.get(Counter)).not.toBe(locator.get(Counter));
  });

  it('resolves dependencies at the first lookup, not in registration order', () => {
    const locator = new GetIt();
    class Client {}
    class Repo {
      constructor(readonly client: Client) {}
    }
    const clientFactory = vi.fn(() => new Client());
    // Client is not registered yet at this point, which is fine because this factory runs only
    // when Repo is looked up.
    locator.registerLazySingleton(Repo, () => new Repo(locator.get(Client)));
    locator.registerLazySingleton(Client, clientFactory);
    const repo = locator.get(Repo);
    // Building Repo already created the client, so this lookup returns that instance and the
    // factory count stays at one.
    expect(repo.client).toBe(locator.get(Client));
    expect(clientFactory).toHaveBeenCalledTimes(1);
  });

  it('names the type in the error of an unregistered lookup', () => {
    const locator = new GetIt();
    expect(() => locator.get(Greeter)).toThrow(/Greeter is not registered/);
  });

  it('refuses a second registration of a type', () => {
    const locator = new GetIt();
    locator.registerFactory(Counter, () => new Counter());
    // The clash is on the token, whatever the kind: a factory registration blocks a lazy singleton
    // of the same class.
    expect(() => locator.registerLazySingleton(Counter, () => new Counter())).toThrow(/already registered/);
  });

  it('is ready at once when nothing is asynchronous', async () => {
    await expect(new GetIt().allReady()).resolves.toBeUndefined();
  });
});
