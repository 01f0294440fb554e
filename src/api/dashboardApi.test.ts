import { api } from './client';
import { ApiError } from './errors';
import { json, serveDuringSuite } from '../test/testServer';

const server = serveDuringSuite();

describe('dashboardSummary', () => {
  test('reads the unwrapped summary: cents to pesos, rows as sales', async () => {
    server.respond(() =>
      json({
        data: { comisionMes: 125000, ventasMes: -500, sales: [{ id: 1, totalprice: 5000 }] },
      }),
    );
    const summary = await api.dashboardSummary('tk');
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('GET /api/v1/dashboard/summary');
    expect(request.headers.authorization).toBe('Bearer tk');
    expect(summary).toMatchObject({
      commissionsThisMonth: 1250,
      salesThisMonth: -500,
      ordersCount: 1,
      recentSales: [expect.objectContaining({ id: '1', total: 50 })],
    });
  });

  test('a refusal reaches the caller as ApiError', async () => {
    server.respond(() => json({ error: 'Prohibido' }, 403));
    const failure = await api.dashboardSummary('tk').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Prohibido', status: 403 });
  });
});

describe('adminDashboardData', () => {
  test('gives the answer as decoded, without reading it', async () => {
    const answer = { data: { comisionMes: 1 }, extra: [1, 2] };
    server.respond(() => json(answer));
    await expect(api.adminDashboardData('tk')).resolves.toEqual(answer);
    expect(server.requests[0].url).toBe('/api/v1/admin/dashboard-data');
  });

  test('a refusal reaches the caller as ApiError', async () => {
    server.respond(() => ({ status: 500, statusText: 'Falla', body: '' }));
    await expect(api.adminDashboardData('tk')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Falla',
      status: 500,
    });
  });
});
