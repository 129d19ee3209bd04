// A throw-away certificate for loopback servers, made when the stack starts (or once per test
// file's environment) and trusted by Node's built-in fetch through undici's global dispatcher.
const selfsigned = require('selfsigned');

async function makeLoopbackCertificate() {
  const notAfter = new Date(Date.now() + 2 * 24 * 3600 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Inside a test: the certificate the environment made (and trusts). */
function testCertificate() {
  const made = globalThis.__TESSALINE_TEST_TLS__;
  if (!made) throw new Error('no test certificate: run this under the node test environment');
  return made;
}

function trustCertificate(cert) {
  const { Agent, setGlobalDispatcher } = require('undici');
  setGlobalDispatcher(new Agent({ connect: { ca: cert } }));
}

module.exports = { makeLoopbackCertificate, testCertificate, trustCertificate };
