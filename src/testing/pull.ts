import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The scroll of `testID`, pulled down: its refresh runs to its end. */
export const pull = (testID: string) =>
  act(async () => {
    const { refreshControl } = screen.getByTestId(testID).props;
    await (refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.();
  });

/** Whether the scroll of `testID` shows its refresh spinner. */
export const refreshing = (testID: string): boolean =>
  (screen.getByTestId(testID).props.refreshControl as ReactElement<RefreshControlProps>).props
    .refreshing;
