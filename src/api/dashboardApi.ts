import { normalizeDashboard, type Dashboard } from '../domain';

import { requestJson } from './http';
import type { Token } from './resources';
import { extractItem } from './unwrap';

/** The back end's own monthly summary; its refusals reach the caller. */
export async function dashboardSummary(token: Token): Promise<Dashboard> {
  return normalizeDashboard(extractItem(await requestJson('/dashboard/summary', { token })));
}

/** The admin figures exactly as the back end answers them. */
export function adminDashboardData(token: Token): Promise<unknown> {
  return requestJson('/admin/dashboard-data', { token });
}
