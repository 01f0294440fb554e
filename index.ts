/* eslint-disable @typescript-eslint/no-require-imports */
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

// The app's modules in three parts: the control kit, the data layers, then the app itself.
// Each part's first require does its work; the later ones find it done.
const STARTUP: readonly (() => void)[] = [
  () => require('./src/ui'),
  () => require('./src/api'),
  () => {
    const { App } = require('./src/app') as typeof import('./src/app');
    registerRootComponent(App);
  },
];

// On a slow phone, React's start and each part of the app are a long stretch of work: the
// browser gets its turn between them (to paint, to take a tap) instead of one long freeze.
// Phones run the bundle before they ask for the app, so there it all runs at once.
function runFrom(step: number) {
  STARTUP[step]?.();
  if (step + 1 < STARTUP.length) setTimeout(() => runFrom(step + 1), 0);
}

if (Platform.OS === 'web') setTimeout(() => runFrom(0), 0);
else STARTUP.forEach((step) => step());
