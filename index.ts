/* eslint-disable @typescript-eslint/no-require-imports */
type Expo = typeof import('expo');

// The app's start in parts: Expo with React, the icon font and gradient the control kit draws
// with, the components the control kit is built from, the control kit, the data layers, the
// session, the sign-in, then the app itself. A part's first require does its work; the later
// ones find it done.
const STARTUP: readonly (() => unknown)[] = [
  () => require('expo'),
  () => {
    require('@expo/vector-icons/Feather');
    require('expo-linear-gradient');
  },
  () => {
    // The components the control kit is built from (on the web, one module each).
    const { FlatList, Modal, Pressable, ScrollView, TextInput } = require('react-native');
    return [FlatList, Modal, Pressable, ScrollView, TextInput];
  },
  // Not the request door: required whole, it would keep every request in this file.
  () => require('./src/ui'),
  () => require('./src/domain'),
  () => require('./src/storage'),
  () => require('./src/session'),
  () => require('./src/features/sign-in'),
  () => {
    const { registerRootComponent } = require('expo') as Expo;
    const { App } = require('./src/app') as typeof import('./src/app');
    registerRootComponent(App);
  },
];

// On a slow phone each part is a long stretch of work: the browser gets its turn between them
// (to paint, to take a tap) instead of one long freeze. Phones run the bundle before they ask
// for the app, so there it all runs at once.
function runFrom(step: number) {
  STARTUP[step]?.();
  if (step + 1 < STARTUP.length) setTimeout(() => runFrom(step + 1), 0);
}

// EXPO_OS is written into the bundle at build time.
if (process.env.EXPO_OS === 'web') setTimeout(() => runFrom(0), 0);
else STARTUP.forEach((step) => step());
