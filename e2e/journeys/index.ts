import type { Journey } from '../harness';
import { catalogOfTheDemoSeller, catalogOfTheSecondSeller } from './catalog';
import { restoreOfflineAndSignOut, signInAndTabs, signInScreenAndErrors } from './session';

export const journeys: Journey[] = [
  signInScreenAndErrors,
  signInAndTabs,
  restoreOfflineAndSignOut,
  catalogOfTheDemoSeller,
  catalogOfTheSecondSeller,
];
