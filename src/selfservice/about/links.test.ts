/*
 * Checks the contact link builders with values a setting could hold, then openLink against a fake
 * of the system's linking. The builders are pure, so their tables need no setup; the fake keeps
 * state between calls and is reset before each test of openLink.
 */
import { fakeLinking } from '@/platform/testing/linking';

import { mailLink, openLink, phoneLink, webLink } from './links';

describe('contact addresses', () => {
  it.each([
    ['+237 (6) 90 12 34 56', 'tel:+237690123456'],
    ['(0)6 90-12.34/56 ext', 'tel:0690123456'],
    ['+33 1 23 45 67 89', 'tel:+33123456789'],
    ['no number at all', null],
  ])('the phone link of %p is %p', (shown, link) => {
    // "(0)6 90-12.34/56 ext" keeps its bracketed zero and gives 0690123456; a text without digits
    // gives null, not a bare "tel:".
    expect(phoneLink(shown)).toBe(link);
  });

  it.each([
    ['support@tessaline.health', 'mailto:support@tessaline.health'],
    [' help.desk+fr@example.cm ', 'mailto:help.desk+fr@example.cm'],
    ['a@b.example?cc=someone@else.example', null],
    ['javascript:alert(1)//@x.example', null],
    ['no-at-sign.example', null],
  ])('the mail link of %p is %p', (address, link) => {
    // A "?" in the address would start mail headers such as cc, so the whole value is refused.
    expect(mailLink(address)).toBe(link);
  });

  it.each([
    ['https://www.tessaline.health/', 'https://www.tessaline.health/'],
    ['https://www.tessaline.health', 'https://www.tessaline.health/'],
    ['http://www.tessaline.health/', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@www.tessaline.health/', null],
    ['www.tessaline.health', null],
  ])('the website link of %p is %p', (address, link) => {
    // The URL parser writes the bare host with a closing slash.
    expect(webLink(address)).toBe(link);
  });
});

describe('openLink', () => {
  beforeEach(() => fakeLinking.reset());

  it('hands the address to the system and swallows a failure to open it', async () => {
    await openLink('tel:+237690123456');
    fakeLinking.fail();
    await expect(openLink('mailto:support@tessaline.health')).resolves.toBeUndefined();
    // The fake records the address it failed to open too.
    expect(fakeLinking.opened).toEqual(['tel:+237690123456', 'mailto:support@tessaline.health']);
  });

  it('opens nothing for an address that was refused', async () => {
    await openLink(null);
    expect(fakeLinking.opened).toEqual([]);
  });
});
