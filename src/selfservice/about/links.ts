import { linking } from '@/platform/linking';

// Each address starts with a scheme written here; the value after it is checked, so a setting
// cannot turn a contact row into another kind of link.
const MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function mailLink(address: string): string | null {
  const value = address.trim();
  return MAIL.test(value) ? `mailto:${value}` : null;
}

/** "tel:" and the number as dialled: a "+" and the digits, every other sign dropped. */
export function phoneLink(displayed: string): string | null {
  const dialled = displayed.replace(/[^+0-9]/g, '');
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : null;
}

/** The website's own https address, or nothing for any other scheme or one with credentials. */
export function webLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) return null;
  return url.href;
}

/** Hands the address to the system; nothing to open it with leaves the page as it was. */
export async function openLink(address: string | null): Promise<void> {
  if (!address) return;
  try {
    await linking.openUrl(address);
  } catch {
    // No app for this kind of address: the row simply does nothing.
  }
}
