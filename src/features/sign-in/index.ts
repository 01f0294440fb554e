export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { SplashScreen, type SplashScreenProps } from './SplashScreen';
