import type { Journey } from '../harness';
import { restoreOfflineAndSignOut, signInAndTabs, signInScreenAndErrors } from './session';

export const journeys: Journey[] = [signInScreenAndErrors, signInAndTabs, restoreOfflineAndSignOut];
