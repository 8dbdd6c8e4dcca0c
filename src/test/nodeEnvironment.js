// Jest's node environment, in the tests' time zone.
const { TestEnvironment } = require('jest-environment-node');

const { inTestTimeZone } = require('./timeZone');

module.exports = inTestTimeZone(TestEnvironment);
