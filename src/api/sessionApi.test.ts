import { failureKindOf } from './failureKind';
import { bindApi } from './sessionApi';
import { SessionEndedError } from './errors';
import { json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

describe('a session-bound client', () => {
  test('sends its token with every operation, the other arguments as the door takes them', async () => {
    server.respond(() => json({ data: [] }));
    const client = bindApi('tk-ana');
    await client.getSales([['idseller', 7]]);
    await client.getLocalities(3);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer tk-ana',
      'Bearer tk-ana',
    ]);
    expect(server.requests[0].url).toContain('idseller=7');
    expect(server.requests[1].url).toContain('idzone=3');
  });

  test('once her session ended, a call is refused before anything is sent, as a session failure', async () => {
    let current = true;
    const client = bindApi('tk-ana', () => current);
    current = false;
    const call = client.getSales();
    await expect(call).rejects.toBeInstanceOf(SessionEndedError);
    await expect(call).rejects.toThrow('La sesión se cerró. Volvé a entrar para seguir.');
    expect(failureKindOf(await call.catch((error: unknown) => error))).toBe('session');
    expect(server.requests).toHaveLength(0);
  });
});
