/*
 * Pins which hrefs isStaffRoute takes as a staff screen, through one table of accepted and one of
 * refused values, each row its own test. The accepted rows cover plain names, filled-in dynamic
 * segments and queries; the refused rows vary the group, path, encoding, query or type of the
 * value.
 */
import { isStaffRoute } from './staffRoutes';

describe('isStaffRoute', () => {
  // "%7C" passes because it decodes to "|", which does not split or end a path, and the dot in
  // "p-7.a" passes because only a whole value of "." or ".." is refused.
  it.each([
    '/(staff)/triage',
    '/(staff)/doctor-queue',
    '/(staff)/sign-in',
    '/(staff)/consult/42',
    '/(staff)/chart/p-7.a',
    '/(staff)/gate-attendance?mode=badge',
    '/(staff)/nurse-rooms?department_id=d%201',
    '/(staff)/vitals/PAT-10482%7CTC-3101',
  ])('takes %p', (href) => {
    expect(isStaffRoute(href)).toBe(true);
  });

  // "%E2%28" has the shape of encoded octets, but decodeURIComponent throws on it and that counts
  // as a refusal. "triage/" splits into "triage" and an empty segment, so it no longer fits the
  // one-part name.
  it.each([
    ['an unknown name', '/(staff)/settings'],
    ['a root route', '/lock'],
    ['the login screen', '/'],
    ['a path without the group', '/triage'],
    ['a patient route', '/(patient)/home'],
    ['an outside address', 'https://example.org/(staff)/triage'],
    ['a protocol-relative address', '//example.org/(staff)/triage'],
    ['the app scheme', 'tessaline://(staff)/triage'],
    ['a climb out of the group', '/(staff)/../lock'],
    ['a dot segment', '/(staff)/consult/..'],
    ['an encoded dot segment', '/(staff)/consult/%2E%2e'],
    ['an encoded slash', '/(staff)/consult/a%2Fb'],
    ['an encoded backslash', '/(staff)/consult/a%5Cb'],
    ['an encoded query mark', '/(staff)/consult/a%3Fb'],
    ['an encoded control character', '/(staff)/consult/a%0Ab'],
    ['a broken encoding', '/(staff)/consult/%E2%28'],
    ['a raw bar', '/(staff)/vitals/PAT-10482|TC-3101'],
    ['an extra segment', '/(staff)/triage/1'],
    ['a missing dynamic value', '/(staff)/consult/'],
    ['a trailing slash', '/(staff)/triage/'],
    ['a fragment', '/(staff)/triage#x'],
    ['a query with odd characters', '/(staff)/triage?x=<script>'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 42],
  ])('refuses %s', (_, href) => {
    expect(isStaffRoute(href)).toBe(false);
  });
});
