import type { Journey } from '../harness';
import {
  axeOnEveryScreen,
  doubleTextOnSignInAndOrder,
  doubleTextQueuedOrderSheet,
  largerTextOnEveryScreen,
} from './accessibility';
import { largeTextAt100, largeTextAt130, largeTextAt200 } from './largeText';
import { chartBarOpensItsMonth, pickAPastClient, shareAProduct } from './additions';
import { crashScreenAndReport, crashSwitchIgnoredInRelease } from './crash';
import { throttleAndHeaders } from './hardening';
import { busyMonthFigures } from './busyMonth';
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
import {
  deliveryOrderAfterOnlyTheCatalog,
  lostLocalitiesAreNotNone,
  queueBelongsToItsSeller,
  queuedOrderShownOverKeptData,
  refusedQueuedOrderStopsAlone,
  threeOrdersWithNoSignal,
} from './fieldMode';
import { keptDataBelongsToItsSeller, reloadWithNoSignalShowsKeptData } from './keptData';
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
  editOfASaleDeliveredMeanwhile,
  editAnOrderTheAppSubmitted,
  editWithALostRowAnswer,
  profileAndSignOut,
} from './edit';
import {
  editKeepsTheLocalityCharge,
  questionsBeforeTheFormIsReplaced,
  savedFormPerSeller,
} from './orderForm';
import { dashboardFigures, placedOrderInSalesAndDashboard, salesFiltersAndSheet } from './sales';
import {
  listsAskedAgainAfterALostSignal,
  restoreOfflineAndSignOut,
  signInAndTabs,
  signInScreenAndErrors,
} from './session';
import {
  cancelledSalesCountNowhere,
  dateRangeChipAndChecks,
  searchesIgnoreAccents,
  sessionEndsWhenTheTokenIsRefused,
} from './sellerTrips';
import { backWalksBack, layoutAtEachWidth } from './screens';
import { screenReaderCardNames, screenReaderNamesAndFocus } from './screenReader';
import { shellFileOnDemand } from './shellOnDemand';
import {
  hungConfirmAtTheRealDeadline,
  hungConfirmGoesToTheOutbox,
  hungFirstLoadsEnd,
  hungRefreshKeepsWhatWasShown,
  hungSignIn,
  newBuildReplacesTheOld,
  webAppOpensOffline,
} from './hungSignal';
import { drainUnderFaults, hostileProductNames } from './underFire';

export const journeys: Journey[] = [
  signInScreenAndErrors,
  signInAndTabs,
  restoreOfflineAndSignOut,
  listsAskedAgainAfterALostSignal,
  catalogOfTheDemoSeller,
  catalogOfTheSecondSeller,
  busyMonthFigures,
  fullOrder,
  savedFormSurvivesReload,
  depositOrder,
  failedSubmissionAndRetry,
  discardOrder,
  dashboardFigures,
  salesFiltersAndSheet,
  placedOrderInSalesAndDashboard,
  editAnOrderTheAppSubmitted,
  editWithALostRowAnswer,
  editASaleFromTheBackEnd,
  editOfASaleDeliveredMeanwhile,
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
  threeOrdersWithNoSignal,
  refusedQueuedOrderStopsAlone,
  queueBelongsToItsSeller,
  queuedOrderShownOverKeptData,
  deliveryOrderAfterOnlyTheCatalog,
  lostLocalitiesAreNotNone,
  reloadWithNoSignalShowsKeptData,
  keptDataBelongsToItsSeller,
  hostileShapesOnEveryTab,
  reloadDuringSubmission,
  shareTheOrder,
  pullToRefresh,
  screenReaderNamesAndFocus,
  screenReaderCardNames,
  pickAPastClient,
  chartBarOpensItsMonth,
  shareAProduct,
  repeatASale,
  editKeepsTheLocalityCharge,
  questionsBeforeTheFormIsReplaced,
  savedFormPerSeller,
  throttleAndHeaders,
  crashScreenAndReport,
  sessionEndsWhenTheTokenIsRefused,
  cancelledSalesCountNowhere,
  searchesIgnoreAccents,
  dateRangeChipAndChecks,
  backWalksBack,
  layoutAtEachWidth,
  axeOnEveryScreen,
  largerTextOnEveryScreen,
  largeTextAt100,
  largeTextAt130,
  largeTextAt200,
  doubleTextOnSignInAndOrder,
  doubleTextQueuedOrderSheet,
  hungConfirmGoesToTheOutbox,
  hungConfirmAtTheRealDeadline,
  hungSignIn,
  hungRefreshKeepsWhatWasShown,
  hungFirstLoadsEnd,
  drainUnderFaults,
  hostileProductNames,
];

// Also run on the release build `npm start` serves: minified, without React's checks.
export const releaseJourneys: Journey[] = [
  signInAndTabs,
  fullOrder,
  throttleAndHeaders,
  crashSwitchIgnoredInRelease,
  shellFileOnDemand,
  webAppOpensOffline,
  newBuildReplacesTheOld,
];
