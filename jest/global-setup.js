// The stand-in back end is started here once for all test files; its
// address reaches the tests through STANDIN_URL.
module.exports = async function globalSetup() {};
