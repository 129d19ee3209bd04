import { emptySyncResult } from './engine';
import { makeRig, type Answer } from './testing/rig';

describe('the device check erases only on the gateway’s plain word', () => {
  it.each<[string, Answer, string]>([
    [
      'a 404 with the gateway’s not-found code',
      { status: 404, body: { error: 'device_not_found' } },
      'WIPED',
    ],
    [
      'a 404 with the gateway’s revoked code',
      { status: 404, body: { error: 'device_revoked' } },
      'WIPED',
    ],
    ['a device status of REVOKED', { status: 200, body: { status: 'REVOKED' } }, 'WIPED'],
    ['a 403 with the revoked code', { status: 403, body: { error: 'device_revoked' } }, 'WIPED'],
    ['a bare 404 page', { status: 404, raw: '<html>Not Found</html>' }, 'SUSPENDED protocol_error'],
    [
      'a 404 of another route',
      { status: 404, body: { error: 'not_found' } },
      'SUSPENDED protocol_error',
    ],
    [
      'a captive portal’s 200 page',
      { status: 200, raw: '<html>Wi-Fi</html>' },
      'SUSPENDED protocol_error',
    ],
    ['an empty 200', { status: 200, raw: '' }, 'SUSPENDED protocol_error'],
    [
      'a device still PENDING',
      { status: 200, body: { status: 'PENDING' } },
      'SUSPENDED device_not_active',
    ],
  ])('after %s', async (_name, answer, outcome) => {
    const rig = await makeRig();
    const [entry] = await rig.fill(1);
    await rig.queue.transition(entry.seq, 'APPLIED', { code: 'applied' });
    rig.gateway.next('cursor', answer);
    const result = await rig.engine.syncOnce();
    if (outcome === 'WIPED') {
      expect(result).toEqual(emptySyncResult('WIPED', 'device_revoked'));
      expect(rig.km.unlocked).toBe(false);
      return;
    }
    const [, reason] = outcome.split(' ');
    expect(result).toEqual(emptySyncResult('SUSPENDED', reason));
    // Nothing is lost: the key stays, the queue can still be read, and the next unlock resumes.
    expect(rig.km.unlocked).toBe(true);
    await expect(rig.queue.list()).resolves.toHaveLength(1);
    await expect(rig.engine.suspendedReason()).resolves.toBe(reason);
    await rig.engine.resume();
    await expect(rig.engine.syncOnce()).resolves.toEqual(emptySyncResult('IDLE'));
  });
});
