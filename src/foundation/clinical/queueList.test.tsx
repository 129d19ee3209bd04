import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import { QueueList } from './index';

const ROW = 64;
const rows = Array.from({ length: 2000 }, (_, i) => String(i));

type Node = NonNullable<typeof screen.root>;
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
const hostHeight = (node: Node): number => {
  if (String(node.props.testID ?? '').startsWith('row ')) return ROW;
  const own = styleOf(node).height;
  return typeof own === 'number' ? own : 0;
};

/**
 * Lays out what the list drew as a page would: each cell as tall as what it holds, one under the
 * other with the content's gap between, then lets the list draw what it wants next; until it
 * draws nothing more, or more than `most`.
 */
async function settle(height: number, most: number): Promise<number> {
  const list = screen.getByLabelText('Waiting');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  const gap = Number(StyleSheet.flatten(list.props.contentContainerStyle)?.gap ?? 0);
  let drawn = -1;
  for (let round = 0; round < 400; round += 1) {
    const cells = screen.root!.queryAll(
      (node) => node.props.role === 'listitem' && typeof node.props.onLayout === 'function',
    );
    if (cells.length === drawn || cells.length > most) return cells.length;
    drawn = cells.length;
    let y = 0;
    for (const cell of cells) {
      const inside = cell.children.filter((c): c is Node => typeof c !== 'string');
      const h = inside.reduce((sum, c) => sum + hostHeight(c), 0);
      await fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 400, height: h } },
      });
      y += h + gap;
    }
    await fireEvent(list, 'contentSizeChange', 400, y);
    // The list draws its next batch on a timer.
    await act(() => new Promise((done) => setTimeout(done, 80)));
  }
  return drawn;
}

describe('QueueList', () => {
  // Screens of the phones and tablets the desks run on, some whose window edge fell in a gap.
  it.each([640, 732, 800, 915, 1024, 1114, 1280, 1366])(
    'draws a few screens of a long spaced list on a %i-point screen, not the rest',
    async (height) => {
      await render(
        <QueueList
          data={rows}
          keyOf={(r) => r}
          label="Waiting"
          contentStyle={{ padding: 16, gap: 10 }}
          renderItem={({ item }) => <View testID={`row ${item}`} style={{ height: ROW }} />}
        />,
      );
      const most = Math.ceil((height * 4) / ROW);
      const drawn = await settle(height, most);
      expect(drawn).toBeLessThanOrEqual(most);
      expect(drawn).toBeGreaterThan(height / (ROW + 10));
    },
  );

  it.each([640, 915, 1366])(
    'fills a %i-point screen in its first draw, before any row is laid out',
    async (height) => {
      const before = Dimensions.get('window');
      Dimensions.set({ window: { ...before, height }, screen: { ...before, height } });
      try {
        await render(
          <QueueList
            data={rows}
            keyOf={(r) => r}
            label="Waiting"
            renderItem={({ item }) => <View testID={`row ${item}`} style={{ height: ROW }} />}
          />,
        );
        expect(screen.getAllByTestId(/^row /).length).toBeGreaterThanOrEqual(height / ROW);
      } finally {
        Dimensions.set({ window: before, screen: before });
      }
    },
  );
});
