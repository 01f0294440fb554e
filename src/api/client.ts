import { getBaseUrl } from './config';
import { login, logout, me, updateUser } from './auth';
import { getProducts } from './catalog';
import { adminDashboardData, dashboardSummary } from './dashboardApi';
import { createOrder } from './orderSubmission';
import { updateOrder } from './orderUpdate';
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
import { getSaleDetails, getSales, getSalesPage } from './sales';
import { getUserPriceLists } from './userPriceLists';
import { getLocalities, getZones } from './zones';

// The one door to the back end. Record-specific members live in their own modules and are
// added here in the table's order.
export const api = {
  get baseUrl(): string {
    return getBaseUrl();
  },
  login,
  logout,
  me,
  dashboardSummary,
  adminDashboardData,
  listResources,
  getTableRows,
  getProducts,
  getUserPriceLists,
  getResourceById,
  getSaleById,
  getClientById,
  getProductById,
  getSaleDetails,
  getSales,
  getSalesPage,
  getZones,
  getLocalities,
  updateUser,
  createResource,
  updateResource,
  deleteResource,
  updateOrder,
  createOrder,
};

export type Api = typeof api;
