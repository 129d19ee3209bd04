/*
 * Renders parts of the clinical, console, form and lock kits and checks the roles and states they
 * hand to a screen reader. Radios, tabs and switches are checked once, while chips and rail
 * entries run on both Android and web, where the same state travels in different props. The last
 * group checks list items and a labelled picture. Expectations read the props of the rendered
 * elements, so they hold what is passed on, not what a real reader says.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Platform, Text } from 'react-native';

import { renderKit } from '@/testing/renderKit';

import { ConsoleRail, ListItem, ListItemCell, StaffTabBar, type NavItem } from './clinical';
import { KButton, KTabs, useKit, type KitObject } from './console';
import { consultAdmin, frontOffice, nursing, smallForm } from './forms';
import { PinDots } from './lockKit';

// What each kit tells a screen reader, on Android (React Native's accessibility state) and on
// the web build (the ARIA that react-native-web writes out as it is given).

function WithKit({ part }: { part: (k: KitObject) => ReactElement }) {
  // A hook may run only while a component renders, so the kit is fetched here and passed to `part`
  // instead of being made in the test body.
  return part(useKit(true));
}

/**
 * `on` is the index of the current entry: nav(0) marks Queue, nav(1) marks Lab.
 */
const nav = (on: number): NavItem[] =>
  ['Queue', 'Lab'].map((label, i) => ({ label, icon: 'M0 0', on: i === on, go: () => {} }));

/**
 * The query throws unless exactly one element has the label, so a missing or doubled label fails
 * the test here.
 */
const byLabel = (label: string) => screen.getByLabelText(label).props;

describe('chosen and current states', () => {
  it.each([
    ['a front-office Choice', <frontOffice.Choice key="c" label="Cash" selected />],
    [
      'a single-choice nursing option',
      <nursing.Choices
        key="n"
        label="AVPU"
        options={[{ value: 'a', label: 'Cash' }]}
        value={['a']}
        onChange={() => {}}
      />,
    ],
  ])('%s is a radio that is checked, never "selected"', async (_, ui) => {
    await renderKit(ui);
    const radio = screen.getByRole('radio', { name: 'Cash' });
    // An exact match on purpose: an extra `selected: true` beside `checked` would fail, which a
    // looser match would let through.
    expect(radio.props.accessibilityState).toEqual({ checked: true });
  });

  it('tabs of every kit carry the selected state', async () => {
    await renderKit(
      <WithKit
        part={(k) => (
          <>
            <KTabs k={k} tabs={[{ key: 'a', label: 'Open' }]} value="a" onChange={() => {}} />
            <KButton k={k} label="Status" tab={{ selected: true }} />
            <KButton k={k} label="History" tab={{ selected: false }} />
            <StaffTabBar items={nav(0)} label="Nurse" />
          </>
        )}
      />,
    );
    // Matches come in tree order, so the list follows the parts as written above: the KTabs entry,
    // two buttons, then the staff bar's two items.
    expect(
      screen
        .getAllByRole('tab')
        .map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected]),
    ).toEqual([
      ['Open', true],
      ['Status', true],
      ['History', false],
      ['Queue', true],
      ['Lab', false],
    ]);
    // A KButton given `tab` has to change its role, not just gain a state; otherwise Status and
    // History would turn up here.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a switch is checked', async () => {
    await renderKit(<smallForm.Toggle label="On duty" value onChange={() => {}} />);
    expect(screen.getByRole('switch', { name: 'On duty' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  describe.each(['android', 'web'] as const)('on %s', (os) => {
    beforeEach(() => {
      // Must be in place before the render, since `selectedButton` and `currentPlace` read the
      // platform each time they are called.
      jest.replaceProperty(Platform, 'OS', os);
    });
    // Taken from the table's value: this line runs while tests are being registered, before any
    // `beforeEach` has replaced the platform.
    const web = os === 'web';

    it('a chosen chip drawn as a button is selected, or on the web a pressed toggle', async () => {
      await renderKit(
        <>
          <smallForm.Chip label="Night" selected />
          <consultAdmin.Chip label="Malaria" selected={false} />
        </>,
      );
      for (const [label, on] of [
        ['Night', true],
        ['Malaria', false],
      ] as const) {
        const chip = byLabel(label);
        expect(chip.accessibilityRole).toBe('button');
        expect(chip['aria-selected']).toBeUndefined();
        // The unselected chip must say false, not leave the prop out: without `aria-pressed` a
        // browser sees a plain button and no toggle.
        if (web) expect(chip['aria-pressed']).toBe(on);
        else expect(chip.accessibilityState).toMatchObject({ selected: on });
      }
    });

    it("the rail's entries are menu items, the one on screen selected, or on the web current", async () => {
      await renderKit(<ConsoleRail items={nav(1)} label="Nurse" />);
      expect(byLabel('Nurse').accessibilityRole).toBe('menu');
      const items = screen.getAllByRole('menuitem');
      expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['Queue', 'Lab']);
      expect(items.map((i) => i.props['aria-selected'])).toEqual([undefined, undefined]);
      // With nav(1) Lab is current. On the web the other entry carries no value at all, while
      // Android gets an explicit false.
      if (web) expect(items.map((i) => i.props['aria-current'])).toEqual([undefined, 'page']);
      else expect(items.map((i) => i.props.accessibilityState?.selected)).toEqual([false, true]);
    });
  });
});

describe('lists and labelled pictures', () => {
  it('every row of a list, and what it holds besides, is one of its items', async () => {
    await renderKit(
      <FlatList
        accessibilityRole="list"
        accessibilityLabel="Waiting, 2"
        data={['Ada', 'Bea']}
        keyExtractor={(name) => name}
        CellRendererComponent={ListItemCell}
        ListHeaderComponent={
          <ListItem>
            <Text>Next patient</Text>
          </ListItem>
        }
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // Not focusable elements, so found by their role rather than as accessibility elements.
    const items = screen.root?.queryAll((node) => node.props.role === 'listitem') ?? [];
    // Two data rows plus the header's own ListItem make three; the rows get their role from the
    // cell renderer, as `renderItem` returns bare text.
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveTextContent('Next patient');
    expect(items[1]).toHaveTextContent('Ada');
    expect(items[2]).toHaveTextContent('Bea');
  });

  it('the PIN dots are one picture read by their label', async () => {
    await renderKit(<PinDots n={1} of={4} label="1 of 4 digits entered" />);
    const dots = screen.getByLabelText('1 of 4 digits entered');
    // `accessible` groups the dots into a single element, so a reader meets the label once and not
    // four separate dots.
    expect(dots.props).toMatchObject({ accessible: true, accessibilityRole: 'image' });
  });
});
