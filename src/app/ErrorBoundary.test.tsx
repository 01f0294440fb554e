import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  appendLocalOrder,
  loadErrorLog,
  loadLocalOrders,
  loadOrderDraft,
  loadSession,
  saveOrderDraft,
  saveSession,
} from '../storage';
import App from './App';
import type { SessionServices } from '../session';
import { CRASH_TITLE } from './CrashScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { flush, renderScreen } from '../test/renderScreen';

// The app's store over memory, so that what stays stored can be read back.
jest.mock('../storage', () => jest.requireActual('../test/memoryStorage').memoryStorage());

// The dashboard fails to render while this is set, as a screen with a fault would.
let mockFailing = false;
jest.mock('../features/dashboard', () => {
  const actual = jest.requireActual('../features/dashboard');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ...actual,
    DashboardScreen: () => {
      // Read at render time rather than thrown once, because React may render a failing tree again
      // before it turns to the boundary.
      if (mockFailing) {
        // An email, a document number and a token in one message, so the masking has one of each
        // to replace.
        throw new TypeError('Sin cliente para ana@demo.test, DNI 30.123.456, token=tok-secreto-1');
      }
      return <MockText>Panel de prueba</MockText>;
    },
  };
});

const USER = { id: 7, firstname: 'Ana', lastname: 'Paz', email: 'ana@demo.test' };
const ORDER = { id: 'local-1', client: { name: 'Cliente Uno' }, items: [{ id: 3, quantity: 2 }] };
const FORM = { step: 2, lines: [{ id: 5, quantity: 1 }], client: { name: 'Cliente Dos' } };

function services(): SessionServices {
  return {
    api: {
      login: jest.fn(),
      logout: jest.fn(async () => undefined),
      me: jest.fn(async () => USER),
      updateUser: jest.fn(),
      getUserPriceLists: jest.fn(async () => undefined),
    },
    storage: { loadSession, saveSession, clearSession: jest.fn(async () => undefined) },
  };
}

beforeEach(() => {
  // React reports every caught render failure on the console; here they are on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a screen that fails shows the crash screen, keeps everything stored, and recovers', async () => {
  await saveSession({ token: 'tok-secreto-1', user: USER });
  await appendLocalOrder(ORDER);
  await saveOrderDraft(FORM);
  const session = services();

  mockFailing = true;
  await renderScreen(<App services={session} />);

  expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
  expect(screen.queryByText('Panel de prueba')).toBeNull();
  expect(await loadLocalOrders()).toEqual([ORDER]);
  expect(await loadOrderDraft()).toEqual(FORM);
  expect(await loadSession()).toMatchObject({ token: 'tok-secreto-1' });
  expect(session.storage.clearSession).not.toHaveBeenCalled();

  const [logged] = await loadErrorLog();
  expect(logged).toMatchObject({ name: 'TypeError', version: expect.stringMatching(/^V\d/) });
  expect(logged.message).toBe('Sin cliente para [correo], DNI [número], token=[oculto]');

  mockFailing = false;
  fireEvent.press(screen.getByTestId('crash-retry'));
  await flush();

  // The session went on: the shell is back without a new sign-in or a new restore.
  expect(screen.getByText('Panel de prueba')).toBeTruthy();
  expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  expect(session.api.me).toHaveBeenCalledTimes(1);

  // The failure is in the profile's report, masked as it was stored.
  fireEvent.press(screen.getByTestId('tab-user'));
  await flush();
  expect(screen.getByText(`TypeError: ${logged.message}`)).toBeTruthy();
});

test('a log that cannot take the failure still shows the crash screen', async () => {
  const onFailure = jest.fn(() => {
    throw new Error('the log is broken');
  });
  function Broken(): never {
    throw new Error('render failed');
  }
  await renderScreen(
    <ErrorBoundary onFailure={onFailure}>
      <Broken />
      <Text>nunca</Text>
    </ErrorBoundary>,
  );
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
});
