export { AuthProvider, useAuth, type SessionServices } from './AuthProvider';
export type { ProfileChanges } from './sessionRules';
