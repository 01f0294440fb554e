export { useForegroundCount } from './useForegroundCount';
export { useLatestLoad } from './useLatestLoad';
export { useScreenReload } from './useScreenReload';
export { subscribeToReconnect } from './networkSignal';
