import { isStaffRoute } from './staffRoutes';
import { lockHref, staffHref } from './links';

describe('staffHref', () => {
  it('writes a fixed route as the staff path, which the route check accepts', () => {
    expect(staffHref('triage')).toBe('/(staff)/triage');
    expect(isStaffRoute(staffHref('gate-attendance'))).toBe(true);
  });

  it('leaves the values of a dynamic route to the router, which encodes them', () => {
    expect(staffHref('vitals/[id]', { id: 'pat-7|case-3' })).toEqual({
      pathname: '/(staff)/vitals/[id]',
      params: { id: 'pat-7|case-3' },
    });
  });

  it('is checked by the type-check: known names, and every bracketed value', () => {
    // @ts-expect-error no such staff route
    staffHref('triage-board');
    // @ts-expect-error the patient id is missing
    staffHref('chart/[patientId]');
    // @ts-expect-error a fixed route takes no values
    staffHref('triage', { id: '1' });
  });
});

describe('lockHref', () => {
  it('opens `next` after the unlock, and asks for a new PIN first when setting up', () => {
    expect(lockHref('/(staff)/triage')).toEqual({
      pathname: '/lock',
      params: { next: '/(staff)/triage' },
    });
    expect(lockHref('/(staff)/lab', true)).toEqual({
      pathname: '/lock',
      params: { setup: '1', next: '/(staff)/lab' },
    });
  });
});
