// The app project's React Native environment, reporting to Stryker which test ran what.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

const environment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = mixinJestEnvironment(environment.default ?? environment);
