// The stand-in back end's public door.
export {
  buildServer,
  DEFAULT_DEMO_PASSWORD,
  demoPasswordSetting,
  seedProductsSetting,
  seedMonthSalesSetting,
  seedSalesSetting,
  type ServerOptions,
} from './app';
export { DEMO_EMAIL, startServer, type RunningServer, type StartOptions } from './main';
