/*
 * Renders the badge for the five colours and for no acuity, and checks its word, background and
 * spoken label. Orange and yellow share a background, so the word must tell them apart.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithA11y } from '@/testing/renderWithA11y';

import type { AcuityColour } from '../clinical/acuity';
import { AcuityBadge } from './AcuityBadge';

/**
 * Finding the badge by its accessibility label already proves the label; flattening copes with
 * nested style arrays.
 */
const bgOf = (label: string) =>
  (StyleSheet.flatten(screen.getByLabelText(label).props.style) as ViewStyle).backgroundColor;

describe('AcuityBadge', () => {
  it.each<[AcuityColour | null, string, string]>([
    ['red', 'RED', '#FDECEC'],
    ['orange', 'ORANGE', '#FFF4D6'],
    ['yellow', 'YELLOW', '#FFF4D6'],
    ['green', 'GREEN', '#E8F5EC'],
    ['blue', 'BLUE', '#F3F7F9'],
    [null, 'NOT TRIAGED', '#F3F7F9'],
  ])('%s shows %s on its tone, labelled as an acuity', async (acuity, word, bg) => {
    await renderWithA11y(<AcuityBadge acuity={acuity} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(bgOf(`Acuity ${word}`)).toBe(bg);
  });
});
