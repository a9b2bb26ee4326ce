// Node's test environment in a set device zone (see zoned_environment.js).
const Base = require('jest-environment-node');
const { zoned } = require('./zoned_environment');

module.exports = zoned(Base.TestEnvironment ?? Base.default ?? Base);
