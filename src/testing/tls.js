// A throw-away certificate for loopback test servers, made once per process, trusted by Node's
// built-in fetch through undici's global dispatcher (the same one the built-in fetch reads).
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

let made = null;

function testCertificate() {
  // Inside a test the environment has already made one; servers must present that one.
  if (globalThis.__TESSALINE_TEST_TLS__) return globalThis.__TESSALINE_TEST_TLS__;
  if (made) return made;
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-days',
        '2',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    made = {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
    return made;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function trustTestCertificate() {
  const { Agent, setGlobalDispatcher } = require('undici');
  setGlobalDispatcher(new Agent({ connect: { ca: testCertificate().cert } }));
}

module.exports = { testCertificate, trustTestCertificate };
