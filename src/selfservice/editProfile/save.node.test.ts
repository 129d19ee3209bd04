/*
 * Runs profile saves through the staff client against a development gateway, then checks the
 * outcome returned, the POSTs the gateway received or the record it holds afterwards. The usual
 * path is to fill a form from a read, edit a copy and pass both to the save, which needs the pair
 * to tell what changed. Faults and other sign-ins are set on the shared gateway handle before the
 * save under test. The expectations count on a record starting at version 3 and on an empty
 * request list, so no case can build on what another has written.
 */
import { clientOnDevGateway, tokenOf } from '@/testing/devGateway';

import { EMPTY_FORM, type ProfileForm } from './form';

type Modules = {
  save: typeof import('./save');
  staff: typeof import('@/shell/staffClient');
};

/**
 * Passed as the fallback text. No expectation below contains it, so a failure that fell back to it
 * would break its case.
 */
const LOAD_ERROR = 'Could not load. Trying again shortly.';
/**
 * phoneKept is a short marker rather than the screen's real sentence, which shows that the save
 * passes on the text it was given. The const keeps lang as 'en' instead of widening it to string.
 */
const TEXTS = { fallback: LOAD_ERROR, phoneKept: 'kept by HR', lang: 'en' as const };
/**
 * The doubled hr is intended: it is the service name followed by the path, the two arguments
 * stored() passes separately.
 */
const PROFILE = '/hr/hr/me/profile';

// The triage nurse of the sample data: version 3, address "14 rue Joss" in Douala, Littoral.
const on = clientOnDevGateway<Modules>(
  () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    save: require('./save'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    staff: require('@/shell/staffClient'),
  }),
  'dev-jobtriagenurse',
  'each',
);

/** The HR profile as the gateway stores it. */
async function stored(): Promise<Record<string, unknown>> {
  // Reads past the staff client, because version, workPhone and personalPhone are separate here
  // while the form shows a single phone.
  const answer = (await on.mx.mx.get('hr', 'hr/me/profile')) as {
    profile: Record<string, unknown>;
  };
  return answer.profile;
}

/** The form as the screen fills it from the profile on the gateway. */
async function loadedForm(): Promise<ProfileForm> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fillForm } = require('./form') as typeof import('./form');
  return fillForm(await on.client.staff.getStaffProfile());
}

/**
 * A function, so the list is filtered after the save has run; reads of the same address are left
 * out by the method.
 */
const posts = () => on.gw.sent.filter((r) => r.method === 'POST' && r.url === PROFILE);

async function setFaults(change: Record<string, unknown>) {
  const res = await fetch(`${on.gw.url}/__devstack/faults`, {
    method: 'POST',
    body: JSON.stringify(change),
  });
  // A refused fault request stops the case here, instead of letting it run on without its fault.
  expect(res.status).toBe(200);
}

describe('saving the profile on the development gateway', () => {
  it('sends the version, the name and phone under a key, and keeps the untouched address', async () => {
    const loaded = await loadedForm();
    // buildUpdate trims the name. The address equals the loaded one, so it is not in the update,
    // yet the body below still carries its four stored parts: a write without them could lose the
    // address.
    const form = { ...loaded, name: '  Amandine N. B.  ', phone: '+237 6 99 00 11 22' };
    await expect(on.client.save.saveProfile(loaded, form, TEXTS)).resolves.toEqual({
      kind: 'saved',
      notKept: [],
    });

    const [post] = posts();
    expect(post.headers['idempotency-key']).toMatch(/\S/);
    expect(post.body).toMatchObject({
      expectedVersion: 3,
      preferredName: 'Amandine N. B.',
      workPhone: '+237 6 99 00 11 22',
      addressLine: '14 rue Joss',
      city: 'Douala',
      region: 'Littoral',
      country: 'Cameroun',
    });
    const again = await loadedForm();
    expect(again).toMatchObject({
      name: 'Amandine N. B.',
      phone: '+237 6 99 00 11 22',
      address: '14 rue Joss, Douala, Littoral, Cameroun',
    });
  });

  it('saves what it can and names the edits the service did not take', async () => {
    const loaded = await loadedForm();
    // The name is a stored field, so there is a POST to inspect. The about text differs between
    // the two built updates, which puts it in notKept.
    const form = { ...loaded, about: 'Nights on the emergency ward', name: 'Amandine' };
    await expect(on.client.save.saveProfile(loaded, form, TEXTS)).resolves.toEqual({
      kind: 'saved',
      notKept: ['about'],
    });
    expect(posts()[0].body).not.toHaveProperty('about');
  });

  it('leaves the stored record as it was, version and all, for a save with nothing changed', async () => {
    const before = await stored();
    // The name shown is "Given Family" while HR holds no preferred name.
    expect(before.preferredName).toBe('');
    const loaded = await loadedForm();
    // With the same form on both sides no stored field differs, so the shown name is not written
    // back as a preferred name.
    await expect(on.client.save.saveProfile(loaded, loaded, TEXTS)).resolves.toEqual({
      kind: 'saved',
      notKept: [],
    });
    expect(posts()).toHaveLength(0);
    expect(await stored()).toEqual(before);
  });

  it('clears a cleared phone, and a cleared address, and reads them back empty', async () => {
    const loaded = await loadedForm();
    // Two blanks trim to an empty text, so both fields go into the update as null.
    await expect(
      on.client.save.saveProfile(loaded, { ...loaded, phone: '  ', address: '' }, TEXTS),
    ).resolves.toEqual({ kind: 'saved', notKept: [] });
    // The version moves from 3 to 4, one step for both clears together.
    expect(await stored()).toMatchObject({
      version: 4,
      preferredName: '',
      workPhone: null,
      addressLine: null,
      city: null,
      region: null,
      country: null,
    });
    expect(await loadedForm()).toMatchObject({ name: loaded.name, phone: '', address: '' });
  });

  describe('for a member whose only phone in HR is a personal one', () => {
    beforeEach(() => on.api.setToken(tokenOf('dev-staff-ondoua')));

    it('never writes the personal phone into the work phone on a save without changes', async () => {
      const before = await stored();
      expect(before).toMatchObject({ workPhone: null, personalPhone: '+237 6 96 33 70 41' });
      const loaded = await loadedForm();
      expect(loaded.phone).toBe('+237 6 96 33 70 41');
      // Only the name differs, so the update has no phone key and the personal number shown in the
      // form stays out of workPhone.
      await on.client.save.saveProfile(loaded, { ...loaded, name: 'Thierry B. Ondoua' }, TEXTS);
      expect(await stored()).toMatchObject({
        preferredName: 'Thierry B. Ondoua',
        workPhone: null,
        personalPhone: '+237 6 96 33 70 41',
      });
    });

    it('refuses a cleared phone, which would come back, and sends nothing', async () => {
      const before = await stored();
      const loaded = await loadedForm();
      await expect(
        on.client.save.saveProfile(loaded, { ...loaded, phone: '' }, TEXTS),
      ).resolves.toEqual({ kind: 'failed', message: 'kept by HR' });
      expect(posts()).toHaveLength(0);
      expect(await stored()).toEqual(before);
    });
  });

  it('shows the conflict when the profile changed between the read and the write', async () => {
    const loaded = await loadedForm();
    // Another device saves the same version just before this save's command goes out.
    const send = globalThis.fetch;
    // Limits the rival save to the first POST; every later request passes straight through.
    let raced = false;
    globalThis.fetch = async (input, init) => {
      if (init?.method === 'POST' && !raced) {
        raced = true;
        // Under the same key the second command could count as a repeat of the first instead of a
        // competing save.
        const headers = { ...(init.headers as Record<string, string>), 'Idempotency-Key': 'other' };
        await send(input, { ...init, headers });
      }
      return send(input, init);
    };
    try {
      await expect(
        on.client.save.saveProfile(loaded, { ...loaded, name: 'Amandine' }, TEXTS),
      ).resolves.toEqual({
        kind: 'failed',
        message: 'Your profile was changed elsewhere. Reload it and try again.',
      });
    } finally {
      // Restored even when the expectation fails, or later cases would run on the patched fetch.
      globalThis.fetch = send;
    }
  });

  it.each([
    [
      'an unlinked sign-in',
      () => on.api.setToken(tokenOf('dev-nurse-unlinked')),
      'Your sign-in is not yet linked to a staff record. Ask HR to link it.',
    ],
    [
      'a network failure',
      () => setFaults({ drop: true }),
      'Cannot reach the server. Check your connection and try again.',
    ],
    [
      'a server error with a message',
      () => setFaults({ status: 503 }),
      'The service is unavailable',
    ],
  ])('%s shows its text and sends no update', async (_, fault, message) => {
    // The fault is a function called here because the table's rows are built while the tests are
    // being declared, before any case runs.
    await fault();
    const form = { ...EMPTY_FORM, name: 'Amandine' };
    await expect(on.client.save.saveProfile(EMPTY_FORM, form, TEXTS)).resolves.toEqual({
      kind: 'failed',
      message,
    });
    expect(posts()).toHaveLength(0);
  });

  it('refuses a name of blanks before anything is sent', async () => {
    const form = { ...EMPTY_FORM, name: '   ', phone: '699' };
    await expect(on.client.save.saveProfile(EMPTY_FORM, form, TEXTS)).resolves.toEqual({
      kind: 'failed',
      message: 'Please enter your name.',
    });
    // Checks every request, not just the profile POSTs: the name check comes before the staff
    // client is called at all.
    expect(on.gw.sent).toHaveLength(0);
  });
});
