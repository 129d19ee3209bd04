import { act, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { createElement } from 'react';
import { Text } from 'react-native';

import { renderRoutes, unmountRoutes } from '@/testing/renderRoutes';

import { isStaffRoute } from './staffRoutes';
import { lockHref, staffHref, staffParams } from './links';

describe('staffHref', () => {
  it('writes a fixed route as the staff path, which the route check accepts', () => {
    expect(staffHref('triage')).toBe('/(staff)/triage');
    expect(isStaffRoute(staffHref('gate-attendance'))).toBe(true);
  });

  it('leaves a value without "%" as it is, for the router to encode', () => {
    // A bracketed route gives the route pattern and its values separately, where a fixed one gives
    // a plain path.
    expect(staffHref('vitals/[id]', { id: 'pat-7|case-3' })).toEqual({
      pathname: '/(staff)/vitals/[id]',
      params: { id: 'pat-7|case-3' },
    });
  });

  describe('gives the screen back each value exactly', () => {
    // Reads the router's value directly, so the href alone must make the path value survive.
    function ShowsId() {
      const { id } = useLocalSearchParams<{ id: string }>();
      return createElement(Text, { testID: 'id' }, id);
    }
    afterEach(unmountRoutes);

    // These break if encoded too little or decoded twice: "a%20b" would become "a b", "100%" is
    // not valid percent-encoding, and "/", "?" and "#" would cut the path.
    it.each(['pat-7|case-3', 'rota/12?week=1#b', 'a%20b', '100%', '%E9t%', 'x:y, z'])(
      '%p',
      async (id) => {
        await renderRoutes(
          { '(staff)/triage': () => null, '(staff)/vitals/[id]': ShowsId },
          { url: '/triage' },
        );
        await act(async () => router.push(staffHref('vitals/[id]', { id })));
        expect(screen.getByTestId('id').props.children).toBe(id);
      },
    );
  });

  describe('gives the screen back each query value exactly', () => {
    function ShowsIncident() {
      // Query values are read through `staffParams`, so this checks the writing and the reading as
      // a pair.
      const { id } = staffParams('admin-incident', useLocalSearchParams());
      return createElement(Text, { testID: 'id' }, id ?? '(none)');
    }
    afterEach(unmountRoutes);

    // One decoding too many would turn "INC%41" into "INCA"; "&" and "=" would split the query if
    // left bare.
    it.each(['INC%41', '7', 'a%20b', '100%', 'x&y=z', 'a/b?c#d'])('%p', async (id) => {
      await renderRoutes(
        { '(staff)/admin-incidents': () => null, '(staff)/admin-incident': ShowsIncident },
        { url: '/admin-incidents' },
      );
      await act(async () => router.push(staffHref('admin-incident', { id })));
      expect(screen.getByTestId('id').props.children).toBe(id);
    });
  });

  // The type-check does the work: an expected error that does not occur is itself reported. When
  // the test runs, the calls merely must not throw.
  it('is checked by the type-check: known names, and every bracketed value', () => {
    // @ts-expect-error no such staff route
    staffHref('triage-board');
    // @ts-expect-error the patient id is missing
    staffHref('chart/[patientId]');
    // @ts-expect-error a fixed route takes no values
    staffHref('triage', { id: '1' });
    // @ts-expect-error the board reads its id, nothing else
    staffHref('admin-incident', { number: '1' });
    // @ts-expect-error the vitals screen reads no query
    void staffParams('vitals/[id]', {}).focus;
  });
});

describe('staffParams', () => {
  // The columns are the case, the route name, the router's raw values and what the screen should
  // read. Missing bracketed values become empty text, while missing query values are left out.
  it.each([
    ['one value', 'vitals/[id]', { id: 'P-1' }, { id: 'P-1' }],
    ['a repeated value, as its first', 'vitals/[id]', { id: ['P-1', 'P-2'] }, { id: 'P-1' }],
    ['a missing bracketed value, as empty', 'vitals/[id]', {}, { id: '' }],
    ['an empty list, as empty', 'vitals/[id]', { id: [] }, { id: '' }],
    ['values the screen does not read, dropped', 'vitals/[id]', { id: 'P', x: '1' }, { id: 'P' }],
    ['a query value', 'consult/[id]', { id: '4', focus: 'orders' }, { id: '4', focus: 'orders' }],
    ['a query value left out', 'consult/[id]', { id: '4' }, { id: '4' }],
    ['a fixed route with a query', 'gate-attendance', { mode: ['badge', 'x'] }, { mode: 'badge' }],
    ['a fixed route without one', 'triage', { id: '1' }, {}],
  ] as const)('reads %s', (_, name, raw, read) => {
    expect(staffParams(name, raw)).toEqual(read);
  });

  it('never reads a value from the prototype of what the router gave', () => {
    // The value sits on the prototype and not on the object itself, so a plain property lookup
    // would find D1.
    expect(staffParams('nurse-rooms', Object.create({ department_id: 'D1' }))).toEqual({});
  });
});

describe('lockHref', () => {
  it('opens `next` after the unlock, and asks for a new PIN first when setting up', () => {
    expect(lockHref('/(staff)/triage')).toEqual({
      pathname: '/lock',
      params: { next: '/(staff)/triage' },
    });
    // The setup flag is the text '1', as route parameters travel as text.
    expect(lockHref('/(staff)/lab', true)).toEqual({
      pathname: '/lock',
      params: { setup: '1', next: '/(staff)/lab' },
    });
  });
});
