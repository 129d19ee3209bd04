import type { ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

/**
 * The cell of a FlatList that carries the list role (`CellRendererComponent`): each row is then
 * one item of the list, as a screen reader counts them.
 */
export function ListItemCell({
  cellKey: _key,
  index: _index,
  item: _item,
  ...cell
}: CellRendererProps<unknown>) {
  return <View role="listitem" {...cell} />;
}

/** Something a list holds besides its rows (its header, an error line): one more of its items. */
export function ListItem({ children }: { children?: ReactNode }) {
  return <View role="listitem">{children}</View>;
}
