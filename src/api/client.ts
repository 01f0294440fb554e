import { getBaseUrl } from './config';
import { login, logout, me, updateUser } from './auth';
import {
  createResource,
  deleteResource,
  getClientById,
  getProductById,
  getResourceById,
  getSaleById,
  getTableRows,
  listResources,
  updateResource,
} from './resources';

// The one door to the back end. Record-specific members live in their own modules and are
// added here in the table's order.
export const api = {
  get baseUrl(): string {
    return getBaseUrl();
  },
  login,
  logout,
  me,
  listResources,
  getTableRows,
  getResourceById,
  getSaleById,
  getClientById,
  getProductById,
  updateUser,
  createResource,
  updateResource,
  deleteResource,
};

export type Api = typeof api;
