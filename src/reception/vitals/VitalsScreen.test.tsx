/*
 * Runs the vitals screen and its form on test routes, with the case read and the save mocked, to
 * check when and where the screen goes after a save. The clock is fake, so the leave delay passes
 * only when a test advances it; saveAndWait presses the button and then moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeSecureStore } from '@/platform/testing/secureStore';
import { renderRoutes, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../triage/client';
import { VitalsScreen } from './VitalsScreen';

jest.mock('../triage/client', () => ({
  ...jest.requireActual('../triage/client'),
  getItem: jest.fn(),
  saveVitals: jest.fn(),
}));

const mocked = client as jest.Mocked<typeof client>;

const routes = {
  '(staff)/triage': stubRoute('Triage worklist'),
  '(staff)/vitals/[id]': VitalsScreen,
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  // The case comes from the real caseToWork, fed by the two halves of the id: 'pat-7|case-3' gives
  // patient 'pat-7' and case 'case-3'.
  mocked.getItem.mockReset().mockImplementation(async (id) => ({
    ...jest.requireActual<typeof client>('../triage/client').caseToWork({
      patientId: id.split('|')[0],
      caseId: id.split('|')[1],
      arrivedAt: '2026-03-05T08:05:00.000Z',
      stage: 'AWAITING_PRIORITY',
    }),
  }));
  mocked.saveVitals.mockReset().mockResolvedValue({ ticket: 'T-014', acuity: 'green' });
});
afterEach(async () => {
  // Unmounting comes first, so the screen's cleanup still clears its timer on the fake clock that
  // made it.
  await unmountRoutes();
  jest.useRealTimers();
});

async function open(url: string) {
  return { r: await renderRoutes(routes, { url }) };
}

async function saveAndWait(ms: number) {
  await fireEvent.press(screen.getByRole('button', { name: 'Save vitals · send to doctor' }));
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('VitalsScreen', () => {
  it('passes the route id to the form and goes back 1500 ms after a save', async () => {
    const { r } = await open('/triage');
    // %7C is the encoded '|'; the client must receive the id decoded.
    await act(async () => router.push('/(staff)/vitals/pat-7%7Ccase-3' as never));
    await act(async () => {});
    expect(mocked.getItem).toHaveBeenCalledWith('pat-7|case-3');
    // One millisecond short of the delay: the screen must still be there.
    await saveAndWait(1499);
    expect(r.getPathname()).toBe('/vitals/pat-7|case-3');
    await act(async () => jest.advanceTimersByTime(1));
    expect(r.getPathname()).toBe('/triage');
    expect(screen.getByText('Triage worklist')).toBeTruthy();
  });

  it('opened on its own, replaces itself with the worklist', async () => {
    const { r } = await open('/vitals/pat-9%7Ccase-1');
    expect(mocked.getItem).toHaveBeenCalledWith('pat-9|case-1');
    await saveAndWait(1500);
    expect(r.getPathname()).toBe('/triage');
    // The route was replaced, not pushed, so no way back to the saved form remains.
    expect(router.canGoBack()).toBe(false);
  });

  it('stays when the save fails', async () => {
    mocked.saveVitals.mockRejectedValue(new Error('no'));
    const { r } = await open('/vitals/pat-9%7Ccase-1');
    // Twice the leave delay, so a timer started despite the failure would have fired.
    await saveAndWait(3000);
    expect(r.getPathname()).toBe('/vitals/pat-9|case-1');
  });
});
