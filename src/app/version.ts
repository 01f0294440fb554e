export const APP_VERSION = '1.0.22';
export const APP_BUILD = 30;
export const APP_DISPLAY_VERSION = 'V1.0.22';
