// The React Native test environment in a set device zone (see zoned_environment.js).
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
const { zoned } = require('./zoned_environment');

module.exports = zoned(Base.default ?? Base);
