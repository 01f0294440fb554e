export { useForegroundCount } from './useForegroundCount';
export { useLatestLoad } from './useLatestLoad';
export { useScreenReload } from './useScreenReload';
export { subscribeToReconnect } from './networkSignal';
export { COPIED_NOTICE_MS, ShareTextButton, type ShareTextButtonProps } from './ShareTextButton';
