import { screen } from '@testing-library/react-native';

import { ShareTextButton } from '../../shared';
import type { ErrorLogEntry } from '../../storage';
import { buildErrorReportText } from './errorReport';
import { ErrorReportSection } from './ErrorReportSection';
import { renderScreen } from '../../test/renderScreen';

// The share helper itself is tested with the order's button; here only what is handed to it.
jest.mock('../../shared', () => {
  const actual = jest.requireActual('../../shared');
  return { ...actual, ShareTextButton: jest.fn(actual.ShareTextButton) };
});

const LOG: ErrorLogEntry[] = [
  {
    at: '2024-05-10T15:30:00.000Z',
    name: 'TypeError',
    message: 'x is undefined',
    version: 'V1.0.22 (30)',
  },
  { at: '2024-05-11T02:05:00.000Z', name: 'Error', message: '', version: '' },
];

async function show(log: ErrorLogEntry[] | Error) {
  const loadLog = jest.fn(() =>
    log instanceof Error ? Promise.reject(log) : Promise.resolve(log),
  );
  await renderScreen(<ErrorReportSection loadLog={loadLog} />);
}

function shareProps() {
  const calls = jest.mocked(ShareTextButton).mock.calls;
  return calls[calls.length - 1][0];
}

beforeEach(() => jest.mocked(ShareTextButton).mockClear());

test('lists the failures newest first, and "Enviar informe a la tienda" sends that same report', async () => {
  await show(LOG);
  const entries = screen.getAllByTestId('error-report-entry');
  expect(entries).toHaveLength(2);
  // 02:05 UTC on the 11th is still the 10th in Buenos Aires.
  expect(screen.getByText('10/05/2024 23:05')).toBeTruthy();
  expect(screen.getByText('10/05/2024 12:30 · V1.0.22 (30)')).toBeTruthy();
  expect(screen.getByText('TypeError: x is undefined')).toBeTruthy();
  expect(shareProps()).toMatchObject({ label: 'Enviar informe a la tienda', disabled: false });
  expect(shareProps().message()).toBe(buildErrorReportText(LOG));
});

test.each([
  ['an empty log', []],
  ['a log that cannot be read', new Error('store gone')],
])('%s: "Sin errores registrados." and nothing to share', async (_what, log) => {
  await show(log);
  expect(screen.getByTestId('error-report-empty')).toBeTruthy();
  expect(screen.queryByTestId('error-report-entry')).toBeNull();
  expect(shareProps().disabled).toBe(true);
});

test('the report names each failure under its time and version, newest first', () => {
  expect(buildErrorReportText(LOG)).toBe(
    [
      'Informe de errores de Tolvana Vendedoras: 2 errores, el más reciente primero.',
      '',
      '10/05/2024 23:05',
      'Una pantalla se cerró por un error.',
      'Error',
      '',
      '10/05/2024 12:30 · V1.0.22 (30)',
      'Una pantalla se cerró por un error.',
      'TypeError: x is undefined',
    ].join('\n'),
  );
});
