import type { Journey } from '../harness';
import { chartBarOpensItsMonth, pickAPastClient, shareAProduct } from './additions';
import { crashScreenAndReport, crashSwitchIgnoredInRelease } from './crash';
import { throttleAndHeaders } from './hardening';
import { hostileShapesOnEveryTab } from './hostile';
import { nothingSecretLeaks } from './leaks';
import { pullToRefresh } from './refresh';
import { reloadDuringSubmission } from './reloadSubmission';
import { repeatASale } from './repeat';
import { fullStoreSurvivesReload, reloadOnEveryOrderStep } from './restarts';
import { shareTheOrder } from './share';
import {
  changedOrderAfterALostSaleAnswer,
  droppedSaleAnswerAndRetry,
  eachRequestFailingInTurn,
} from './retries';
import { slowJourneys } from './slow';
import { noConnectionOnEveryScreen, slowFirstLoadsShowLoaders } from './loadStates';
import { oneCatalogPerSession } from './oneCatalog';
import { catalogOfTheDemoSeller, catalogOfTheSecondSeller } from './catalog';
import {
  depositOrder,
  discardOrder,
  failedSubmissionAndRetry,
  fullOrder,
  savedFormSurvivesReload,
} from './order';
import {
  discardDuringAnEdit,
  editASaleFromTheBackEnd,
  editAnOrderTheAppSubmitted,
  profileAndSignOut,
} from './edit';
import {
  editKeepsTheLocalityCharge,
  questionsBeforeTheFormIsReplaced,
  savedFormPerSeller,
} from './orderForm';
import { dashboardFigures, placedOrderInSalesAndDashboard, salesFiltersAndSheet } from './sales';
import { restoreOfflineAndSignOut, signInAndTabs, signInScreenAndErrors } from './session';

export const journeys: Journey[] = [
  signInScreenAndErrors,
  signInAndTabs,
  restoreOfflineAndSignOut,
  catalogOfTheDemoSeller,
  catalogOfTheSecondSeller,
  fullOrder,
  savedFormSurvivesReload,
  depositOrder,
  failedSubmissionAndRetry,
  discardOrder,
  dashboardFigures,
  salesFiltersAndSheet,
  placedOrderInSalesAndDashboard,
  editAnOrderTheAppSubmitted,
  editASaleFromTheBackEnd,
  discardDuringAnEdit,
  profileAndSignOut,
  reloadOnEveryOrderStep,
  fullStoreSurvivesReload,
  ...slowJourneys,
  slowFirstLoadsShowLoaders,
  noConnectionOnEveryScreen,
  oneCatalogPerSession,
  nothingSecretLeaks,
  droppedSaleAnswerAndRetry,
  changedOrderAfterALostSaleAnswer,
  eachRequestFailingInTurn,
  hostileShapesOnEveryTab,
  reloadDuringSubmission,
  shareTheOrder,
  pullToRefresh,
  pickAPastClient,
  chartBarOpensItsMonth,
  shareAProduct,
  repeatASale,
  editKeepsTheLocalityCharge,
  questionsBeforeTheFormIsReplaced,
  savedFormPerSeller,
  throttleAndHeaders,
  crashScreenAndReport,
];

// Also run on the release build `npm start` serves: minified, without React's checks.
export const releaseJourneys: Journey[] = [
  signInAndTabs,
  fullOrder,
  throttleAndHeaders,
  crashSwitchIgnoredInRelease,
];
