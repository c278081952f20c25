import { AppConfig } from '../app/app.config';
import { AppLogger } from './app-logger';

describe('AppLogger', () => {
  const config = AppConfig as { DEBUG_LOGGING: boolean };
  const debugLogging = config.DEBUG_LOGGING;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5, 3, 7));
    for (const level of ['log', 'warn', 'error', 'debug', 'dir'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    config.DEBUG_LOGGING = debugLogging;
    AppLogger.showLogs = true;
  });

  it('prefixes a text with the local time and ": "', () => {
    AppLogger.log('Setting root page');
    expect(console.log).toHaveBeenCalledWith('09:05:03:007: Setting root page');
  });

  it('writes extra values as one further list item, without time', () => {
    AppLogger.log('values', 1, 2);
    expect(console.log).toHaveBeenCalledWith('09:05:03:007: values', [1, 2]);
  });

  it('writes a message that is not a text unchanged', () => {
    const error = new Error('boom');
    AppLogger.error(error);
    expect(console.error).toHaveBeenCalledWith(error);
  });

  it('gates debug and dir on the debug-logging flag, never warn', () => {
    config.DEBUG_LOGGING = false;
    AppLogger.debug('hidden');
    AppLogger.dir({ a: 1 });
    AppLogger.warn('shown');
    expect(console.debug).not.toHaveBeenCalled();
    expect(console.dir).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('09:05:03:007: shown');

    config.DEBUG_LOGGING = true;
    AppLogger.debug('shown');
    AppLogger.dir({ a: 1 }, 'b');
    expect(console.debug).toHaveBeenCalledWith('09:05:03:007: shown');
    expect(console.dir).toHaveBeenNthCalledWith(1, { a: 1 });
    expect(console.dir).toHaveBeenNthCalledWith(2, 'b');
  });

  it('writes nothing at all while showLogs is false', () => {
    config.DEBUG_LOGGING = true;
    AppLogger.showLogs = false;
    AppLogger.log('a');
    AppLogger.warn('a');
    AppLogger.error('a');
    AppLogger.debug('a');
    AppLogger.dir('a');
    for (const level of ['log', 'warn', 'error', 'debug', 'dir'] as const) {
      expect(console[level]).not.toHaveBeenCalled();
    }
  });

  it.each([
    [39, 3, '039'],
    [5, 2, '05'],
    [1234, 3, '234'],
  ])('pads %i to width %i as %s', (value, width, text) => {
    expect(AppLogger.padNumber(value, width)).toBe(text);
  });

  it.each([
    {
      name: 'user and password',
      url: 'https://u:p@shop.example/x',
      shown: 'https://shop.example/x',
    },
    {
      name: 'an "@" in the password',
      url: 'http://u:p@ss@shop.example',
      shown: 'http://shop.example',
    },
    { name: 'a user alone', url: 'https://u@shop.example/', shown: 'https://shop.example/' },
    {
      name: 'an "@" in the path only',
      url: 'https://shop.example/a@b',
      shown: 'https://shop.example/a@b',
    },
    {
      name: 'no credentials',
      url: 'https://shop.example/x?y=1',
      shown: 'https://shop.example/x?y=1',
    },
    { name: 'a text that is no address', url: 'null/_ui', shown: 'null/_ui' },
  ])('shows an address with $name without its credentials', ({ url, shown }) => {
    expect(AppLogger.address(url)).toBe(shown);
  });

  it('joins milliseconds with ":"', () => {
    expect(AppLogger.getTimeString(new Date(2027, 0, 1, 14, 3, 9, 39))).toBe('14:03:09:039');
  });
});
