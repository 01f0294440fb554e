export { default as App } from './App';
export type { EditableOrder } from './tabScreens';
export { APP_BUILD, APP_DISPLAY_VERSION, APP_VERSION } from './version';
