import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { subscribeToNetworkState, subscribeToReconnect } from './networkSignal';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
// Wi-Fi joined, the internet not (yet) reachable through it.
const NO_INTERNET: NetworkState = { isConnected: true, isInternetReachable: false };
// Android before it has checked the connection.
const UNCHECKED: NetworkState = { isConnected: true };
const UNKNOWN: NetworkState = {};

let emit: (state: NetworkState) => void;
let answerAsked: (state: NetworkState) => void;
const remove = jest.fn();

beforeEach(() => {
  remove.mockReset();
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    emit = listener;
    return { remove } as never;
  });
  jest
    .mocked(getNetworkStateAsync)
    .mockImplementation(() => new Promise<NetworkState>((resolve) => (answerAsked = resolve)));
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone signal', () => {
  test.each<[string, NetworkState, NetworkState[], number]>([
    ['back after no network at start', OFFLINE, [ONLINE], 1],
    ['online all along, events repeating it', ONLINE, [ONLINE, UNCHECKED, ONLINE], 0],
    ['lost and back twice', ONLINE, [OFFLINE, ONLINE, OFFLINE, ONLINE], 2],
    ['a network without internet is no signal', OFFLINE, [NO_INTERNET, ONLINE], 1],
    ['readings that cannot tell are left out', OFFLINE, [UNKNOWN, ONLINE, UNKNOWN], 1],
    ['connected, not yet checked, counts as back', OFFLINE, [UNCHECKED], 1],
  ])('%s', async (_case, start, events, reconnects) => {
    const listener = jest.fn();
    subscribeToReconnect(listener, 'android');
    answerAsked(start);
    await flush();
    events.forEach((state) => emit(state));
    expect(listener).toHaveBeenCalledTimes(reconnects);
  });

  test('an event before the asked reading outdates it', async () => {
    const states: boolean[] = [];
    subscribeToNetworkState((online) => states.push(online), 'ios');
    emit(OFFLINE);
    answerAsked(ONLINE);
    await flush();
    emit(ONLINE);
    expect(states).toEqual([false, true]);
  });

  test('stopping removes the listener and drops a late reading', async () => {
    const states: boolean[] = [];
    const stop = subscribeToNetworkState((online) => states.push(online), 'android');
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    answerAsked(OFFLINE);
    await flush();
    emit(ONLINE);
    expect(states).toEqual([]);
  });

  test('a device that cannot say leaves the events to tell', async () => {
    jest.mocked(getNetworkStateAsync).mockRejectedValueOnce(new Error('unavailable'));
    const listener = jest.fn();
    subscribeToReconnect(listener, 'android');
    await flush();
    emit(OFFLINE);
    emit(ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
