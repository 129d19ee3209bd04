/** The index of the first of the ascending `names` that is not below `name` (by code units). */
export function lowerBound(names: readonly string[], name: string): number {
  let low = 0;
  let high = names.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (names[mid] < name) low = mid + 1;
    else high = mid;
  }
  return low;
}
