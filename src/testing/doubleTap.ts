import { act } from '@testing-library/react-native';

/**
 * Two taps on a host button before React draws again: a guard kept in state alone lets both
 * through, a ref stops the second. (`fireEvent` acts and redraws after each tap.)
 */
export async function doubleTap(element: { props: Record<string, unknown> }): Promise<void> {
  const { onClick } = element.props as { onClick: (event: unknown) => void };
  const tap = () => onClick({ nativeEvent: {}, persist() {} });
  await act(async () => {
    tap();
    tap();
  });
}
