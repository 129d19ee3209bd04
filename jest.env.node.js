// The `node` project's environment: test servers run https with a certificate made for this run,
// and Node's built-in fetch (which lives outside the test's sandbox) must trust it.
const { TestEnvironment } = require('jest-environment-node');
const { makeLoopbackCertificate, trustCertificate } = require('./devstack/tls');

let made;

class HttpsTestEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    made ??= await makeLoopbackCertificate();
    trustCertificate(made.cert);
    this.global.__TESSALINE_TEST_TLS__ = made;
  }
}

module.exports = HttpsTestEnvironment;
