import { underEachUrlParser } from '@/testing/urlParsers';

import { secureBase } from './secureBase';

describe('secureBase', () =>
  underEachUrlParser(() => {
    it.each([
      ['https://id.example.test', 'https://id.example.test'],
      ['https://id.example.test/', 'https://id.example.test'],
      ['https://id.example.test/realms/staff///', 'https://id.example.test/realms/staff'],
      ['https://ID.Example.test:443/api/v1/offline', 'https://id.example.test/api/v1/offline'],
      ['https://id.example.test:8443/', 'https://id.example.test:8443'],
      ['http://localhost:8080/', 'http://localhost:8080'],
      ['http://127.0.0.1:9000/idp', 'http://127.0.0.1:9000/idp'],
      ['http://[::1]:9000', 'http://[::1]:9000'],
      ['https://HOST:443', 'https://host'],
      ['https://127.0.0.1.example', 'https://127.0.0.1.example'],
    ])('%s gives %s', (address, base) => {
      expect(secureBase(address)).toBe(base);
    });

    it.each([
      [undefined],
      [null],
      [''],
      ['id.example.test'],
      ['/relative/path'],
      ['http://id.example.test'],
      ['http://10.0.0.5:8080'],
      ['http://localhost.example.test'],
      ['http://127.0.0.1.example.test'],
      ['ftp://id.example.test'],
      ['javascript:alert(1)'],
      ['https://id.example.test/?tenant=1'],
      ['https://id.example.test/?'],
      ['https://id.example.test/#top'],
      ['https://id.example.test#'],
      ['https://staff@id.example.test'],
      ['https://staff:secret@id.example.test'],
      ['http://localhost@id.example.test'],
      ['https://user@host'],
      ['https://host?'],
      ['https://host/#'],
      ['http://127.0.0.1.example'],
      // A host ending in a number that reads as no IPv4 address: a mistyped one.
      ['https://10.0.0.09'],
      ['https://gateway.019/api'],
    ])('refuses %j', (address) => {
      expect(secureBase(address)).toBeNull();
    });
  }));
