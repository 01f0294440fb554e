import { HttpError, MESSAGES } from './errors';
import type { Condition } from './query';
import type { TableDef } from './schema';

// Who sees and changes what. A seller sees her own user row, her own sales and their
// detail rows, and her own price-list links; clients and the catalog are shared. Catalog
// tables change only by an admin.

export const ADMIN_PROFILE = 1;

export interface Caller {
  id: number;
  isAdmin: boolean;
  token: string;
}

export function readScope(def: TableDef, caller: Caller): Condition | null {
  if (caller.isAdmin) return null;
  switch (def.table) {
    case 'users':
      return { sql: 't."id" = ?', params: [caller.id] };
    case 'sales':
      return { sql: 't."idseller" = ?', params: [caller.id] };
    // Which lists another seller sells at is none of her business.
    case 'users_x_list_price':
      return { sql: 't."iduser" = ?', params: [caller.id] };
    case 'sales_details':
      return {
        sql: 't."idSales" IN (SELECT s."id" FROM "sales" s WHERE s."idseller" = ?)',
        params: [caller.id],
      };
    default:
      return null;
  }
}

export function assertCanWrite(def: TableDef, caller: Caller): void {
  if (def.write === 'owner') return;
  if (def.write === 'admin' && caller.isAdmin) return;
  throw new HttpError(403, MESSAGES.forbidden);
}
