// React Native's Jest environment (the one jest-expo's preset names), in the tests' time zone.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { inTestTimeZone } = require('./timeZone');

module.exports = inTestTimeZone(ReactNativeEnvironment);
