// The time zone every Jest test runs in: Jakarta (UTC+7, no summer time), as the browser suite does, so that a
// time shown in UTC instead of the device's own zone fails here too, wherever the tests run. Jest hands each
// test file its own copy of process.env, so the zone is set on the worker's process itself, by the test
// environment, before each file runs.
const TEST_TIME_ZONE = 'Asia/Jakarta';

/** The Jest environment `Base`, in the tests' time zone. */
function inTestTimeZone(Base) {
  return class extends Base {
    constructor(config, context) {
      process.env.TZ = TEST_TIME_ZONE;
      super(config, context);
    }
  };
}

module.exports = { TEST_TIME_ZONE, inTestTimeZone };
