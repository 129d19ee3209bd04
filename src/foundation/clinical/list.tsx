import { useCallback, type ReactNode } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { cellLayout } from '@/platform/cellLayout';

/**
 * The cell of a FlatList that carries the list role (`CellRendererComponent`): each row is then
 * one item of the list, as a screen reader counts them.
 */
export function ListItemCell({
  cellKey: _key,
  index: _index,
  item: _item,
  onLayout,
  ...cell
}: CellRendererProps<unknown>) {
  // A screen under another is hidden and its cells report no width. Were that kept, the list would
  // take every drawn row for empty and measure and place them all again when the screen returns;
  // the size the row had is still the one it shows with.
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.width === 0) return;
      onLayout?.(event);
    },
    [onLayout],
  );
  // Where the platform measures cells itself, the cell is watched from its element.
  const watch = useCallback(
    (node: unknown) =>
      node && cellLayout.watch
        ? cellLayout.watch(node, (layout) =>
            laidOut({ nativeEvent: { layout } } as LayoutChangeEvent),
          )
        : undefined,
    [laidOut],
  );
  if (cellLayout.watch) {
    return <View role="listitem" {...cell} ref={onLayout ? watch : undefined} />;
  }
  return <View role="listitem" {...cell} onLayout={onLayout ? laidOut : undefined} />;
}

/** Something a list holds besides its rows (its header, an error line): one more of its items. */
export function ListItem({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return (
    <View role="listitem" style={style}>
      {children}
    </View>
  );
}
