export { AuthProvider, useAuth, type AuthValue, type SessionServices } from './AuthProvider';
export type { ProfileChanges, StoredSession } from './sessionRules';
