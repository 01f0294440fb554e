// A tiny in-memory back end for the order tests: the client, sales and sales_details tables
// behind the test server, with a switch that fails one route.
import { json, type RecordedRequest, type Reply } from './testServer';

/**
 * An index signature keeps each row open to whatever a test posts, while the numeric id is the one
 * field the handlers rely on for lookups.
 */
type Row = Record<string, unknown> & { id: number };

export type OrderBackend = {
  /**
   * These are the live arrays the handler reads and writes, so a test can seed rows before a
   * request or inspect them afterwards without going through HTTP.
   */
  tables: Record<'client' | 'sales' | 'sales_details', Row[]>;
  /** "METHOD table" (e.g. "POST sales_details") answers `status` after `successes` good answers. */
  failRoute(route: string, status: number, successes?: number): void;
  /** The whole-order endpoint answers this status (404 by default: not offered). */
  orderEndpointStatus: number;
  /**
   * Runs synchronously and has the shape of a test server responder, so it can be passed to
   * respond() directly.
   */
  handle(request: RecordedRequest): Reply;
};

const TABLES = ['client', 'sales', 'sales_details'] as const;
type Table = (typeof TABLES)[number];

/**
 * Narrows a path segment to a table key, so that indexing the tables with it type-checks after the
 * 404 guard.
 */
function isTable(name: string): name is Table {
  return (TABLES as readonly string[]).includes(name);
}

export function createOrderBackend(): OrderBackend {
  const tables: OrderBackend['tables'] = { client: [], sales: [], sales_details: [] };
  // One counter serves all three tables, so ids never repeat across them. The first POST gets 41
  // and answers { data: { id: 41 } }, the second gets 42 and answers { insertedId: 42 }.
  let nextId = 40;
  // Holds a single pending failure: a second failRoute call replaces the first.
  let failure: { route: string; status: number; successes: number } | undefined;

  // Counts down the good answers, then fails once and disarms itself. With successes = 1, the
  // first matching request passes, the second gets the failure status and the third passes again.
  // Requests to other routes leave the count alone.
  function failing(route: string): Reply | undefined {
    if (!failure || failure.route !== route) return undefined;
    if (failure.successes > 0) {
      failure.successes -= 1;
      return undefined;
    }
    const reply = json({ message: `Falla de prueba en ${route}` }, failure.status);
    failure = undefined;
    return reply;
  }

  function handle(request: RecordedRequest): Reply {
    const url = new URL(request.url, 'http://test');
    // The slice drops the empty part before the leading slash and the two prefix parts:
    // /api/v1/sales/41 gives "sales" and "41". Decoding comes after the split, so an encoded slash
    // stays inside its segment and admin%2Forders arrives as "admin/orders".
    const [tableName = '', idText] = url.pathname.split('/').slice(3).map(decodeURIComponent);
    // Answered before the table check and the failure switch, so failRoute has no effect here. The
    // status is read from the backend object on each request, which lets a test change it midway.
    if (tableName === 'admin/orders') {
      return json(
        { message: 'Pedido actualizado', id: Number(idText) },
        backend.orderEndpointStatus,
      );
    }
    if (!isTable(tableName)) return json({ message: 'No existe' }, 404);
    // Checked before the body is parsed or a row touched, so a failed write leaves the tables as
    // they were. The route ignores the id: "GET sales" covers both the list and a single row.
    const failed = failing(`${request.method} ${tableName}`);
    if (failed) return failed;
    const rows = tables[tableName];
    const body = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    const id = Number(idText);
    switch (request.method) {
      case 'GET': {
        if (idText !== undefined) {
          const row = rows.find((candidate) => candidate.id === id);
          return row ? json({ data: row }) : json({ message: 'No encontrado' }, 404);
        }
        const q = url.searchParams.get('q');
        const idSales = url.searchParams.get('idSales');
        // An absent parameter filters nothing, and both must match when both are given. The q
        // search runs over the row's JSON text, so it also hits field names; idSales is compared
        // as text, so a stored 41 and a stored "41" both match.
        const found = rows.filter(
          (row) =>
            (q === null || JSON.stringify(row).toLowerCase().includes(q.toLowerCase())) &&
            (idSales === null || String(row.idSales) === idSales),
        );
        return json({ data: found });
      }
      case 'POST': {
        nextId += 1;
        // The id goes last so that an id in the body cannot override the assigned one.
        rows.push({ ...body, id: nextId });
        // Created rows answer their id in more than one shape, as real back ends do.
        return json(nextId % 2 === 0 ? { insertedId: nextId } : { data: { id: nextId } }, 201);
      }
      case 'PUT': {
        const index = rows.findIndex((row) => row.id === id);
        if (index < 0) return json({ message: 'No encontrado' }, 404);
        // Replaces the whole row: a field the body leaves out is gone afterwards, and the id from
        // the path wins over one in the body.
        rows[index] = { ...body, id };
        return json({ data: rows[index] });
      }
      case 'DELETE': {
        const index = rows.findIndex((row) => row.id === id);
        if (index < 0) return json({ message: 'No encontrado' }, 404);
        rows.splice(index, 1);
        return { status: 204, body: '' };
      }
      default:
        return json({ message: 'Método no permitido' }, 405);
    }
  }

  const backend: OrderBackend = {
    tables,
    orderEndpointStatus: 404,
    failRoute(route, status, successes = 0) {
      failure = { route, status, successes };
    },
    handle,
  };
  return backend;
}
