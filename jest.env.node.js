// The `node` project's environment: test servers run https with a certificate made for this run,
// and Node's built-in fetch (which lives outside the test's sandbox) must trust it.
const { TestEnvironment } = require('jest-environment-node');
const { testCertificate, trustTestCertificate } = require('./src/testing/tls');

class HttpsTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    trustTestCertificate();
    this.global.__TESSALINE_TEST_TLS__ = testCertificate();
  }
}

module.exports = HttpsTestEnvironment;
