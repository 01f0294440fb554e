import { api } from './client';
import { ApiError } from './errors';
import { json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

const calls = () => server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);

describe('getZones', () => {
  test('reads each row in the answer order; built-in names win', async () => {
    server.respond(() =>
      json({
        zones: [
          { idzone: '7', descripcion: 'Costa' },
          { id: 2, name: 'Zona Sur 2' },
        ],
      }),
    );
    const zones = await api.getZones('tk');
    expect(calls()).toEqual(['GET /zonas']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
    expect(zones.map(({ id, name, localities }) => [id, name, localities])).toEqual([
      [7, 'Costa', 0],
      [2, 'Sur', 69],
    ]);
  });

  test('an answer without a list gives none; a refusal fails', async () => {
    server.respond(() => json({ message: 'ok' }));
    await expect(api.getZones('tk')).resolves.toEqual([]);
    server.respond(() => json({ message: 'Sin permiso' }, 403));
    await expect(api.getZones('tk')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('getLocalities', () => {
  test('asks for the zone, the first 200, sorted by name, and reads each row', async () => {
    server.respond(() =>
      json({ data: [{ id: 12, name: 'Localidad 12', localidad_nombre: 'Bernal' }] }),
    );
    const localities = await api.getLocalities('tk', 2);
    expect(calls()).toEqual(['GET /localidades?idzone=2&limit=200&offset=0&sort=name&order=ASC']);
    expect(localities).toEqual([expect.objectContaining({ id: '12', name: 'Bernal' })]);
  });

  test('a refusal fails', async () => {
    server.respond(() => json({}, 500));
    await expect(api.getLocalities('tk', 2)).rejects.toMatchObject({ status: 500 });
  });
});
