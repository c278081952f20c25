import { Injector } from '@angular/core';
import { LazyService } from './lazy-service';

abstract class Greeter {
  static readonly GREETING = 'Hello';

  abstract greet(name: string, times: number): Promise<string>;

  abstract fail(): Promise<void>;
}

class WordGreeter extends Greeter {
  /**
   * Counts constructions across the whole class, so it must be reset before each test.
   */
  static made = 0;

  constructor() {
    super();
    WordGreeter.made++;
  }

  async greet(name: string, times: number): Promise<string> {
    return Array(times).fill(`${Greeter.GREETING} ${name}`).join(', ');
  }

  async fail(): Promise<void> {
    throw new Error('No greeting');
  }
}

describe('LazyService', () => {
  beforeEach(() => (WordGreeter.made = 0));

  function greeterLoadedBy(load: () => Promise<new () => Greeter>): Greeter {
    const injector = Injector.create({
      providers: [LazyService.provide(Greeter, ['greet', 'fail'], load)],
    });
    return injector.get(Greeter);
  }

  it('loads the implementation on the first call only and passes calls and answers through', async () => {
    const load = vi.fn(async () => WordGreeter);
    const greeter = greeterLoadedBy(load);
    expect(greeter).toBeInstanceOf(Greeter);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has finished, so they must share one pending promise;
    // otherwise `load` would run twice.
    const answers = await Promise.all([greeter.greet('Ada', 2), greeter.greet('Bo', 1)]);

    expect(answers).toEqual(['Hello Ada, Hello Ada', 'Hello Bo']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(WordGreeter.made).toBe(1);
    await expect(greeter.fail()).rejects.toThrow('No greeting');
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<new () => Greeter>>()
      .mockRejectedValueOnce(new Error('Chunk not loaded'))
      .mockResolvedValue(WordGreeter);
    const greeter = greeterLoadedBy(load);

    // The rejection reaches the caller and also clears the kept promise, which lets the next call
    // load afresh.
    await expect(greeter.greet('Ada', 1)).rejects.toThrow('Chunk not loaded');
    await expect(greeter.greet('Ada', 1)).resolves.toBe('Hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
