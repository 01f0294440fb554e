// A session's client answering only what "Mis clientes" asks: her sales and her clients' rows.
import type { SessionApi } from '../api';
import { normalizeSale, type Identifier, type Sale } from '../domain';

export type ClientsFeedAnswers = {
  getSales: () => Promise<Sale[]>;
  getClientById?: (id: Identifier) => Promise<unknown>;
};

export function clientsFeedApi(answers: ClientsFeedAnswers) {
  const getSales = jest.fn(answers.getSales);
  const getClientById = jest.fn(answers.getClientById ?? (async () => null));
  // The feed reads pages; this one states no total, as a short page ends the list.
  const getSalesPage = async () => ({ sales: await getSales(), total: undefined });
  const api = { getSalesPage, getClientById } as unknown as SessionApi;
  return { api, getSales, getClientById };
}

/** One sale of seller 7 carrying its client's record, as the back end lists one in four. */
export function saleWithClient(id: number, date: string, client: Record<string, unknown>): Sale {
  return normalizeSale({ id, idseller: 7, idclient: client.id, saledate: date, cliente: client });
}
