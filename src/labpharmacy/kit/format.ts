// Texts the lab and pharmacy screens show the same way in both languages.

/** The font family of tickets and batch numbers. */
export const mono = 'monospace';

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day on the device's clock, always 24-hour: "09:05"; "" for no date. */
export function hhmm(value?: string | null): string {
  if (!value) return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "2026-03…" as "03/2026"; any other text unchanged. */
export function mmYYYY(value?: string | null): string {
  if (value === undefined || value === null) return '';
  const found = /^(\d{4})-(\d{2})/.exec(value);
  return found ? `${found[2]}/${found[1]}` : value;
}

/** Every run of digits grouped by three from its end with a plain space: "-1 234". */
export function num(value: number | string): string {
  return String(value).replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ' '));
}
