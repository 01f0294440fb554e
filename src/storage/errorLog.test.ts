import { createStorage } from './createStorage';
import { ERROR_LOG_LIMIT, errorLogEntryOf, redactErrorText } from './errorLog';
import { createFakeStore, type FakeStoreOptions } from '../test/fakeStores';
import { ERROR_LOG_KEY } from './keys';

const AT = new Date('2024-05-10T15:30:00.000Z');

describe('what an error message may keep', () => {
  test.each([
    ['an e-mail', 'No user vendedora@demo.test found', 'No user [correo] found'],
    ['e-mails in a sentence', 'de ana@x.com.ar, y de b.c@d.io.', 'de [correo], y de [correo].'],
    ['a JWT', 'bad token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.abc123def456', 'bad token [oculto]'],
    ['a bearer header', 'Authorization: Bearer s3cr3t-value', 'Authorization: Bearer [oculto]'],
    [
      'a token field',
      'session {"token":"t0k3n-abc"} rejected',
      'session {"token":"[oculto]"} rejected',
    ],
    ['a password field', "password='hunter2' refused", "password='[oculto]' refused"],
    ['a password in Spanish', 'contraseña: clave123', 'contraseña: [oculto]'],
    ['a long mixed id', 'order 3f2a9c1e-77b0-4c1d-9e2f-0a1b2c3d4e5f lost', 'order [oculto] lost'],
    ['a DNI', 'DNI 30.123.456 inválido', 'DNI [número] inválido'],
    ['a bare DNI', 'cliente 30123456', 'cliente [número]'],
    ['a phone', 'tel +54 9 11 5555-1234 sin zona', 'tel [número] sin zona'],
    ['a phone in brackets', 'tel (011) 4444-5555', 'tel [número]'],
  ])('%s is masked', (_what, text, expected) => {
    expect(redactErrorText(text)).toBe(expected);
  });

  test.each([
    "Cannot read properties of undefined (reading 'name')",
    'Request failed with status 500',
    'Fallo en la línea 42 del paso 3',
    'Text strings must be rendered within a <Text> component.',
    'password is required',
  ])('%j stays as it is', (text) => {
    expect(redactErrorText(text)).toBe(text);
  });

  test('masking again changes nothing', () => {
    const once = redactErrorText('token=abc123 for ana@x.com, DNI 30123456');
    expect(redactErrorText(once)).toBe(once);
  });
});

describe('the entry kept for a failure', () => {
  test('an error keeps its class name and its masked message, on one line', () => {
    const failure = new TypeError('cliente ana@x.com\n  sin  DNI 30123456');
    expect(errorLogEntryOf(failure, AT, 'V1.0.22 (30)')).toEqual({
      at: '2024-05-10T15:30:00.000Z',
      name: 'TypeError',
      message: 'cliente [correo] sin DNI [número]',
      version: 'V1.0.22 (30)',
    });
  });

  test.each([
    ['a thrown text', 'pedido de ana@x.com', 'Error', 'pedido de [correo]'],
    ['a thrown record', { token: 'abc', message: 'secreto' }, 'Error', ''],
    ['nothing', undefined, 'Error', ''],
    [
      'an error whose name is text',
      Object.assign(new Error('x'), { name: 'Juan Pérez 30123456' }),
      'Error',
      'x',
    ],
  ])('%s', (_what, failure, name, message) => {
    expect(errorLogEntryOf(failure, AT)).toMatchObject({ name, message });
  });

  test('a long message is cut', () => {
    const entry = errorLogEntryOf(new Error('a '.repeat(400)), AT);
    expect(entry.message.length).toBeLessThanOrEqual(300);
    expect(entry.message.endsWith('…')).toBe(true);
  });

  test('an invalid clock still gives a date', () => {
    expect(errorLogEntryOf(new Error('x'), new Date(NaN)).at).toBe('1970-01-01T00:00:00.000Z');
  });
});

function device(options: FakeStoreOptions = {}) {
  const durable = createFakeStore(new Map(), options);
  const session = createFakeStore(new Map(), options);
  return { durable, start: () => createStorage({ session, durable }) };
}

const entry = (n: number) => errorLogEntryOf(new Error(`fallo ${n}`), new Date(AT.getTime() + n));

describe('the stored log', () => {
  test('keeps the last twenty, oldest first, across a restart', async () => {
    const phone = device();
    const run = phone.start();
    for (let n = 1; n <= 25; n += 1) await run.appendErrorLog(entry(n));
    const messages = (await phone.start().loadErrorLog()).map((kept) => kept.message);
    expect(messages).toHaveLength(ERROR_LOG_LIMIT);
    expect(messages[0]).toBe('fallo 6');
    expect(messages.at(-1)).toBe('fallo 25');
  });

  test('failures logged at the same moment all stay', async () => {
    const phone = device({ yieldTurns: 2 });
    const run = phone.start();
    await Promise.all([1, 2, 3, 4, 5].map((n) => run.appendErrorLog(entry(n))));
    expect((await run.loadErrorLog()).map((kept) => kept.message).sort()).toEqual([
      'fallo 1',
      'fallo 2',
      'fallo 3',
      'fallo 4',
      'fallo 5',
    ]);
  });

  test('a store that fails keeps the log for this run; a damaged one reads as empty', async () => {
    const broken = device({ failReads: true, failWrites: true }).start();
    await broken.appendErrorLog(entry(1));
    await expect(broken.loadErrorLog()).resolves.toEqual([entry(1)]);

    const damaged = device();
    damaged.durable.data.set(ERROR_LOG_KEY, '{"not":"a list"');
    const run = damaged.start();
    await expect(run.loadErrorLog()).resolves.toEqual([]);
    await run.appendErrorLog(entry(2));
    await expect(run.loadErrorLog()).resolves.toEqual([entry(2)]);
  });

  test('an entry handed in unmasked is masked before it is written', async () => {
    const phone = device();
    await phone.start().appendErrorLog({
      at: AT.toISOString(),
      name: 'Error',
      message: 'token=abc123 ana@x.com',
      version: '',
    });
    expect(phone.durable.data.get(ERROR_LOG_KEY)).not.toMatch(/abc123|ana@x\.com/);
  });
});
