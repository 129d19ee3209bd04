import { act, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { createElement } from 'react';
import { Text } from 'react-native';

import { renderRoutes, unmountRoutes } from '@/testing/renderRoutes';

import { isStaffRoute } from './staffRoutes';
import { lockHref, staffHref } from './links';

describe('staffHref', () => {
  it('writes a fixed route as the staff path, which the route check accepts', () => {
    expect(staffHref('triage')).toBe('/(staff)/triage');
    expect(isStaffRoute(staffHref('gate-attendance'))).toBe(true);
  });

  it('leaves a value without "%" as it is, for the router to encode', () => {
    expect(staffHref('vitals/[id]', { id: 'pat-7|case-3' })).toEqual({
      pathname: '/(staff)/vitals/[id]',
      params: { id: 'pat-7|case-3' },
    });
  });

  describe('gives the screen back each value exactly', () => {
    function ShowsId() {
      const { id } = useLocalSearchParams<{ id: string }>();
      return createElement(Text, { testID: 'id' }, id);
    }
    afterEach(unmountRoutes);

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
