/*
 * Renders the real monitor and the real watch behind it against a mocked status answer, and checks
 * what reaches the screen, the speech, the vibration and the store. The platform fakes record what
 * the alarm did, so a test can read it back after the poll has landed. Fake timers must be on
 * before the monitor mounts, because the watch polls and starts its interval on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import { setStaffSession } from '../session';
import { EmergencyMonitor } from './EmergencyMonitor';
import { getEmergencyStatus, type MassCasualtyIncident } from './status';
import { EMERGENCY_ACK_KEY } from './watch';

// The watch imports the same module, so this one mock decides what its polls get.
jest.mock('./status', () => ({ getEmergencyStatus: jest.fn() }));
const status = getEmergencyStatus as jest.MockedFunction<typeof getEmergencyStatus>;

const INCIDENT: MassCasualtyIncident = {
  id: 'mc-9',
  declared_by: 'stf-1',
  name: 'Bus crash at Edéa',
  type_label: 'Road traffic collision',
  expected_casualties: 12,
  location: 'Edéa bridge',
  declared_at: '2026-03-05T08:15:00.000Z',
};

/**
 * The host elements are looked up by type because the back button handler is reached through the
 * modal's props.
 */
const modals = () => hostsOfType('Modal');

/** Mounts the monitor once the stored preferences are read, as on a staff route. */
async function open(incident: MassCasualtyIncident | null, prefs = {}) {
  // Set before mounting, since the first poll goes out from the mount effect.
  status.mockResolvedValue(incident);
  const view = await renderWithA11y(<View />, prefs);
  // The alarm fixes its language when it starts, so mounting before the preferences are known
  // could speak the wrong one.
  await view.rerender(<EmergencyMonitor />);
  await act(async () => {
    // Zero milliseconds lets the first answer land without reaching the 15 s interval.
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeSpeech.reset();
  fakeHaptics.reset();
  status.mockReset();
  // The id differs from the incident's declarer, stf-1; with equal ids the watch would raise
  // nothing.
  setStaffSession('ward_nurse', 'Amandine Ngo Bassa', 'stf-7');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EmergencyMonitor', () => {
  it('draws nothing while there is no incident', async () => {
    await open(null);
    expect(modals()).toHaveLength(0);
  });

  it('draws the details as one element and keeps open on the back button', async () => {
    await open(INCIDENT);
    expect(screen.getByText('MAJOR INCIDENT DECLARED')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('EMERGENCY');
    expect(
      screen.getByLabelText(
        'Major incident declared: Bus crash at Edéa, Road traffic collision, about 12 casualties expected.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('About 12 casualties expected')).toBeTruthy();
    expect(screen.getByText('Edéa bridge')).toBeTruthy();
    expect(screen.getByText(/^Declared at /)).toBeTruthy();

    // Calls the handler that Android's back button triggers; the window must still be there
    // afterwards.
    await act(async () => modals()[0].props.onRequestClose());
    expect(modals()).toHaveLength(1);
    expect(screen.getByText('EMERGENCY')).toBeTruthy();
    // The "called" cue, played with the vibration preference on (the default).
    expect(fakeHaptics.cues()).toContain('impact:heavy');
  });

  it('leaves out the expected line and location when there are none', async () => {
    // Zero is a number and reaches the label text as 0, while the visible line needs more than 0.
    // The empty location counts as none.
    await open({ ...INCIDENT, expected_casualties: 0, location: '' });
    expect(
      screen.getByLabelText('Major incident declared: Bus crash at Edéa, Road traffic collision.'),
    ).toBeTruthy();
    expect(screen.queryByText(/casualties expected/)).toBeNull();
    expect(screen.queryByText('Edéa bridge')).toBeNull();
  });

  it('closes on the acknowledgement, which is stored', async () => {
    await open(INCIDENT);
    await fireEvent.press(screen.getByRole('button', { name: 'Acknowledged — responding' }));
    // The window closes after the store write, which needs the pending promises to run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(modals()).toHaveLength(0);
    expect(screen.queryByText('EMERGENCY')).toBeNull();
    expect(fakeSecureStore.value(EMERGENCY_ACK_KEY)).toBe('mc-9');
    expect(fakeHaptics.vibration()).toBeNull();
  });

  it('speaks and labels in French', async () => {
    await open(INCIDENT, { language: 'fr' });
    expect(screen.getByText('AFFLUX MASSIF DÉCLARÉ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accusé réception — j’interviens' })).toBeTruthy();
    expect(fakeSpeech.spoken()[0]).toMatchObject({ language: 'fr-FR' });
  });

  it('alarms whatever the read-aloud and vibration preferences, without the cue', async () => {
    // The cue goes through the preference-aware haptic hook, but the alarm calls speech and
    // vibration directly.
    await open(INCIDENT, { readAloud: false, vibrate: false });
    expect(fakeSpeech.texts()).toHaveLength(1);
    expect(fakeHaptics.vibration()).not.toBeNull();
    expect(fakeHaptics.cues()).toEqual([]);
  });

  it('silences the alarm when it goes away', async () => {
    const view = await open(INCIDENT);
    await act(async () => view.unmount());
    expect(fakeHaptics.vibration()).toBeNull();
    // A running interval would have polled four more times in 60 s, so one call proves that
    // unmounting ended it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(status).toHaveBeenCalledTimes(1);
  });
});
