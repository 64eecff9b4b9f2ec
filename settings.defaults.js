// Development defaults of every build setting: the ones an app build may
// carry (settings.public.js) and the account of the test-account button.
// That account is the stand-in's own: the stand-in seeds it, `npm start` and
// the browser tests hand it to their builds, and any other build has it only
// when its variables are set (app.config.ts), so no exported bundle holds a
// password it was not given.
module.exports = {
  ...require('./settings.public.js'),
  testAccountEmail: ['CHARGEAPP_TEST_ACCOUNT_EMAIL', 'test@example.com'],
  testAccountPassword: ['CHARGEAPP_TEST_ACCOUNT_PASSWORD', 'demo-1234'],
};
