import type { User } from '../../domain';

export const DASHBOARD_LOAD_FAILED = 'No se pudo cargar el dashboard';

/** The greeting for the hour of the given moment on the device's clock. */
export function dashboardGreeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Buenos días';
  if (hour < 20) return 'Buenas tardes';
  return 'Buenas noches';
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The name the dashboard greets: the full name, else the first name, else "Vendedora". */
export function sellerDisplayName(
  user: Pick<User, 'fullName' | 'firstname'> | null | undefined,
): string {
  return filledText(user?.fullName) ?? filledText(user?.firstname) ?? 'Vendedora';
}

/** The failure's own message when it carries one; a fixed text otherwise. */
export function dashboardErrorMessage(error: unknown): string {
  if (typeof error === 'string') return filledText(error) ?? DASHBOARD_LOAD_FAILED;
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  return filledText(message) ?? DASHBOARD_LOAD_FAILED;
}
