export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { SplashScreen, type SplashScreenProps } from './SplashScreen';
export { CatalogScreen, type CatalogScreenProps } from './CatalogScreen';
export { UserScreen, type UserScreenProps } from './UserScreen';
