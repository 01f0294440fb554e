import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { Platform } from 'react-native';

// The device's own word on the connection. It only ever wakes things up: a failed request
// still counts as no signal even while the device says it is online.

/** Whether the device says the internet can be reached; none when it cannot tell yet. */
export function reachableOf(state: NetworkState | null | undefined): boolean | null {
  if (!state || typeof state.isConnected !== 'boolean') return null;
  // iOS reports reachability as the connection itself; Android may not have checked yet.
  return state.isConnected && state.isInternetReachable !== false;
}

type SignalListener = (online: boolean) => void;

function subscribeToBrowser(listener: SignalListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') {
    listener(navigator.onLine);
  }
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * The phone's readings: the first one (asked at once, or the first event, whichever comes
 * first), then each change; the events that repeat the last reading are left out.
 */
function subscribeToPhone(listener: SignalListener): () => void {
  let last: boolean | null = null;
  let stopped = false;
  // `asked`: the reading asked at subscription, which an event that came first outdates.
  const take = (state: NetworkState, asked: boolean) => {
    const reachable = reachableOf(state);
    if (stopped || reachable === null || reachable === last || (asked && last !== null)) return;
    last = reachable;
    listener(reachable);
  };
  const subscription = addNetworkStateListener((state) => take(state, false));
  getNetworkStateAsync().then(
    (state) => take(state, true),
    // A device that cannot say leaves the events to tell.
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}

/**
 * Tells whether the device can reach the internet: once when it first knows, then at each
 * change.
 */
export function subscribeToNetworkState(
  listener: SignalListener,
  platform: string = Platform.OS,
): () => void {
  return platform === 'web' ? subscribeToBrowser(listener) : subscribeToPhone(listener);
}

/** Calls `listener` each time the device says the signal came back after it was lost. */
export function subscribeToReconnect(
  listener: () => void,
  platform: string = Platform.OS,
): () => void {
  let wasOnline: boolean | null = null;
  return subscribeToNetworkState((online) => {
    const back = online && wasOnline === false;
    wasOnline = online;
    if (back) listener();
  }, platform);
}
