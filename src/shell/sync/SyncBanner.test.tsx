/*
 * Drives the bar through the real queue module, with a stored queue set up for each case. The
 * queue tells listeners only about changes, so the cases draw the bar first, store entries, then
 * add one write to make it redraw. Retry cases replace the flush routine with promises the test
 * settles itself, which lets it look at the bar in the middle of a pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderWithA11y } from '@/testing/renderWithA11y';

import { SyncBanner, syncBannerText } from './SyncBanner';
import {
  enqueue,
  resetSyncQueue,
  setFlushTrigger,
  SYNC_QUEUE_KEY,
  type SyncQueueEntry,
} from './syncQueue';

/**
 * Leaves the blocked_reason key out when no reason is given, which is how a waiting entry looks in
 * the queue.
 */
const entry = (cid: string, blocked_reason?: string): SyncQueueEntry => ({
  cid,
  method: 'POST',
  path: `queue/${cid}/vitals`,
  headers: {},
  born_at: Date.now(),
  tries: 0,
  ...(blocked_reason ? { blocked_reason } : {}),
});

/** Draws the banner, then makes the queue hold `stored` plus one new write. */
async function showWith(stored: SyncQueueEntry[], prefs = {}) {
  // The bar must be subscribed before the write below, because a new listener is not handed the
  // current queue.
  const view = await renderWithA11y(<SyncBanner />, prefs);
  // Stored before the first enqueue: the queue reads storage once and then works from memory, so a
  // later change here would go unseen.
  await secureStore.setItem(SYNC_QUEUE_KEY, JSON.stringify(stored));
  await act(async () => {
    await enqueue(entry('new'));
  });
  // Matches English "write" and French "écriture", so one helper serves both languages.
  await screen.findByText(/writ|écrit/);
  return view;
}

/** Lets the queue's storage steps and the redraw that follows them run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled;

// Queue, listeners and flush routine live in module variables and would otherwise carry over into
// the next case.
beforeEach(() => resetSyncQueue());

describe('SyncBanner', () => {
  it('shows nothing until the queue is written, even with writes stored', async () => {
    await renderWithA11y(<SyncBanner />);
    // Goes straight to storage, past the queue, so no listener is told and the bar keeps its empty
    // list.
    await secureStore.setItem(SYNC_QUEUE_KEY, JSON.stringify([entry('a')]));
    await settle();
    expect(screen.queryByText(/write/)).toBeNull();
  });

  it('counts blocked writes first and offers Retry and Clear; Clear leaves the waiting ones', async () => {
    // With the added write this makes one blocked and two waiting; the blocked count wins the
    // text, and the two show up once it is cleared.
    await showWith([entry('a', 'HTTP 409'), entry('b')]);
    expect(screen.getByText('1 blocked write')).toBeTruthy();
    expect(button('Retry')).toBeTruthy();
    await fireEvent.press(button('Clear blocked'));
    expect(await screen.findByText('2 writes waiting')).toBeTruthy();
    expect(button('Retry')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear blocked' })).toBeNull();
  });

  it('disables both buttons during a Retry, whatever way the pass ends', async () => {
    await showWith([entry('a', 'HTTP 422')]);
    const passes = [deferred(), deferred()];
    // Jest records a call before running the implementation, so the first call sees a length of 1
    // and takes passes[0].
    const routine: jest.Mock<Promise<void>, []> = jest.fn(
      () => passes[routine.mock.calls.length - 1].promise,
    );
    setFlushTrigger(routine);

    await fireEvent.press(button('Retry'));
    // Lands while the first pass is still open, so it must not start a second one.
    await fireEvent.press(button('Retry'));
    await act(async () => {});
    expect(routine).toHaveBeenCalledTimes(1);
    expect(screen.getByText('…')).toBeTruthy();
    expect(disabled('Retry')).toBe(true);
    expect(disabled('Clear blocked')).toBe(true);
    await fireEvent.press(button('Clear blocked'));
    // Gives a wrongly started clear the time to finish; without this wait the next check could
    // pass too early.
    await settle();
    expect(screen.getByText('1 blocked write')).toBeTruthy();

    // A failed pass must free the buttons just as a successful one does; the second pass covers
    // the successful end.
    passes[0].reject(new Error('storage full'));
    await waitFor(() => expect(disabled('Retry')).toBe(false));
    expect(screen.getByText('Retry')).toBeTruthy();
    await fireEvent.press(button('Retry'));
    expect(routine).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(disabled('Clear blocked')).toBe(true));
    passes[1].resolve();
    await waitFor(() => expect(disabled('Clear blocked')).toBe(false));
  });

  it('speaks French', async () => {
    await showWith([entry('a')], { language: 'fr' });
    expect(screen.getByText('2 écriture(s) en attente')).toBeTruthy();
    expect(button('Réessayer')).toBeTruthy();
  });

  it.each([
    [1, 0, 'en', '1 write waiting'],
    [3, 0, 'en', '3 writes waiting'],
    [3, 2, 'en', '2 blocked writes'],
    [0, 1, 'fr', '1 écriture(s) bloquée(s)'],
  ] as const)('%i pending, %i blocked in %s: %s', (pending, blocked, lang, text) => {
    expect(syncBannerText(pending, blocked, lang)).toBe(text);
  });
});
