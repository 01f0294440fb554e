export { default as App } from './App';
export { AppRouter } from './AppRouter';
export { AuthProvider, useAuth, type AuthValue, type SessionServices } from './AuthProvider';
export { BottomNav } from './BottomNav';
export { MainShell } from './MainShell';
export { TABS, type TabKey } from './tabs';
export type { EditableOrder } from './tabScreens';
export type { ProfileChanges, StoredSession } from './sessionRules';
export { APP_BUILD, APP_DISPLAY_VERSION, APP_VERSION } from './version';
