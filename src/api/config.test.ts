import { getBaseUrl, setBaseUrl } from './config';

describe('base URL', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  const globals = globalThis as { location?: unknown };

  afterEach(() => {
    setBaseUrl(undefined);
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    delete globals.location;
  });

  test('the setting wins, with one trailing "/" removed', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://shop.example/api/v1/';
    globals.location = { protocol: 'https:', origin: 'https://app.example' };
    expect(getBaseUrl()).toBe('https://shop.example/api/v1');
  });

  test.each([
    [
      'on web, the page origin',
      { protocol: 'http:', origin: 'http://127.0.0.1:8787' },
      'http://127.0.0.1:8787/api/v1',
    ],
    ['on a device', undefined, 'http://localhost:8787/api/v1'],
    ['with a non-http page', { protocol: 'file:', origin: 'null' }, 'http://localhost:8787/api/v1'],
  ])('unset or empty: %s', (_label, location, expected) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = '';
    globals.location = location;
    expect(getBaseUrl()).toBe(expected);
  });

  test('setBaseUrl overrides until reset', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://shop.example/api/v1';
    setBaseUrl('http://10.0.0.2:8787/api/v1/');
    expect(getBaseUrl()).toBe('http://10.0.0.2:8787/api/v1');
    setBaseUrl(undefined);
    expect(getBaseUrl()).toBe('https://shop.example/api/v1');
  });
});
