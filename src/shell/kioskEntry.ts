// The kiosk's opening signs the phone out: it opens only for the login screen's own button, never
// for a link, a typed address or a notification.
let granted = false;

/** The login screen's kiosk button, just before it opens the kiosk. */
export function grantKioskEntry(): void {
  granted = true;
}

/** Whether this opening of the kiosk is the one the button granted; the grant is used up. */
export function takeKioskEntry(): boolean {
  const was = granted;
  granted = false;
  return was;
}
