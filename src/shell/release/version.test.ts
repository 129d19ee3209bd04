import { fakeAppInfo } from '@/platform/testing/appInfo';
import { fakeLinking } from '@/platform/testing/linking';
import { fakeUpdates } from '@/platform/testing/updates';

import {
  compareVersions,
  getVersionLabel,
  isBelowMinimum,
  nativeVersion,
  openDownload,
  type ServerVersionInfo,
} from './version';
import { versioning, versioningStrings } from './versioningStrings';

beforeEach(() => {
  fakeAppInfo.reset();
  fakeLinking.reset();
  fakeUpdates.reset();
});

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2.3+45', '1.2.3', 0],
    ['rc1.2.3', '0.2.3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.02.3', '1.2.3', 0],
    ['1.2x.0', '1.2.0', 0],
    ['', '0.0.0', 0],
    ['0.0.0', '0.0.1', -1],
    ['3', '2.99.99', 1],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the installed version', () => {
  it.each([
    [{ nativeVersion: '2.4.1', configVersion: '1.0.0' }, '2.4.1'],
    [{ configVersion: '1.0.0' }, '1.0.0'],
    [{}, '0.0.0'],
  ])('with %p reads %p', (info, expected) => {
    fakeAppInfo.set(info);
    expect(nativeVersion()).toBe(expected);
  });

  const info = (min_supported: string, latest = '9.9.9'): ServerVersionInfo => ({
    min_supported,
    latest,
  });

  it.each([
    [{ nativeVersion: '1.2.0' }, info('1.2.0'), false],
    [{ nativeVersion: '1.1.9' }, info('1.2.0'), true],
    [{}, info('0.0.1'), true],
    [{}, info('0.0.0'), false],
    [{ nativeVersion: '0.1.0' }, null, false],
    [{ nativeVersion: '0.1.0' }, undefined, false],
  ])('with %p and answer %p is below the minimum: %p', (app, answer, expected) => {
    fakeAppInfo.set(app);
    expect(isBelowMinimum(answer)).toBe(expected);
  });
});

describe('getVersionLabel', () => {
  it('reads the embedded code with its build and channel', () => {
    fakeAppInfo.set({ nativeVersion: '2.4.1', buildNumber: '42' });
    fakeUpdates.setEnabled(true);
    fakeUpdates.setRunning({ updateId: 'abcdef0123', channel: 'production', embedded: true });
    expect(getVersionLabel()).toBe('Version 2.4.1 (build 42) · production');
  });

  it('names a downloaded update by its first seven characters', () => {
    fakeAppInfo.set({ configVersion: '1.0.0' });
    fakeUpdates.setEnabled(true);
    fakeUpdates.setRunning({ updateId: 'abcdef0123', channel: 'staging', embedded: false });
    expect(getVersionLabel()).toBe('Version 1.0.0 · update abcdef0 · staging');
  });

  it('is the bare version without the update service', () => {
    fakeAppInfo.set({ configVersion: '1.0.0' });
    fakeUpdates.setRunning({ updateId: 'abcdef0123', channel: 'staging', embedded: false });
    expect(getVersionLabel()).toBe('Version 1.0.0');
  });
});

describe('openDownload', () => {
  it.each([
    ['https://get.example.test/tessaline.apk', true],
    ['HTTPS://get.example.test/app', true],
    [' https://get.example.test/app ', true],
    ['http://get.example.test/app', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['https://', false],
    ['https:///path', false],
    ['', false],
    [undefined, false],
  ])('hands %p to the system: %p', async (url, opened) => {
    await openDownload(url);
    expect(fakeLinking.opened).toEqual(opened ? [url!.trim()] : []);
  });

  it('swallows a system that cannot open the address', async () => {
    fakeLinking.fail();
    await expect(openDownload('https://get.example.test/app')).resolves.toBeUndefined();
  });
});

describe('versioning texts', () => {
  it('fall back to English and spell the French product name without elision', () => {
    expect(versioningStrings('de')).toBe(versioning.en);
    expect(versioningStrings('fr').updateRequiredBody).toBe(
      "Cette version de Tessaline n'est plus prise en charge. Installez la dernière version pour continuer.",
    );
  });
});
