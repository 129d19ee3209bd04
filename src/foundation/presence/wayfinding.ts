import { defineTable } from '@/foundation/strings/table';

/** A floor as the data gives it: a storey number, or a name the building uses ("Mezzanine"). */
export type Floor = number | string | null | undefined;

export const wayfindingWords = defineTable(
  { door: 'Door', block: 'Block', ground: 'Ground floor' },
  { door: 'Porte', block: 'Bloc', ground: 'Rez-de-chaussée' },
);

const SEPARATOR = ' · ';
const SPOKEN_SEPARATOR = ', ';

function englishOrdinal(n: number): string {
  // JavaScript's remainder keeps the sign, so every negative storey takes "th".
  if (n % 10 === 1 && n % 100 !== 11) return 'st';
  if (n % 10 === 2 && n % 100 !== 12) return 'nd';
  if (n % 10 === 3 && n % 100 !== 13) return 'rd';
  return 'th';
}

/** The floor as words, or null when no floor is given. */
export function floorText(floor: Floor, fr = false): string | null {
  if (floor === null || floor === undefined || floor === '') return null;
  let n: number;
  if (typeof floor === 'number') n = floor;
  else if (/^-?\d+$/.test(floor)) n = Number.parseInt(floor, 10);
  else return floor;
  if (n === 0) return fr ? wayfindingWords.fr.ground : wayfindingWords.en.ground;
  if (fr) return n === 1 ? '1er étage' : `${n}e étage`;
  return `${n}${englishOrdinal(n)} floor`;
}

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** Each character on its own, so a screen reader reads B12 as "B 1 2" rather than a word. */
const spelled = (value: string): string => Array.from(value).join(' ');

export type WayfindingPlace = {
  room?: string | null;
  door?: string | null;
  block?: string | null;
  floor?: Floor;
};

export type WayfindingLines = { visible: string; spoken: string };

/** The shown line and the screen reader's label; both empty when nothing is given. */
export function wayfindingLines(place: WayfindingPlace, fr = false): WayfindingLines {
  const words = fr ? wayfindingWords.fr : wayfindingWords.en;
  const visible: string[] = [];
  const spoken: string[] = [];
  if (present(place.room)) {
    visible.push(place.room);
    spoken.push(place.room);
  }
  if (present(place.door)) {
    visible.push(`${words.door} ${place.door}`);
    spoken.push(`${words.door} ${spelled(place.door)}`);
  }
  if (present(place.block)) {
    visible.push(`${words.block} ${place.block}`);
    spoken.push(`${words.block} ${spelled(place.block)}`);
  }
  const floor = floorText(place.floor, fr);
  if (floor !== null) {
    visible.push(floor);
    spoken.push(floor);
  }
  return { visible: visible.join(SEPARATOR), spoken: spoken.join(SPOKEN_SEPARATOR) };
}

/** The plain direction text without the room, for messages and tickets. */
export function wayfindingText(
  door?: string | null,
  block?: string | null,
  floor?: Floor,
  fr = false,
): string {
  return wayfindingLines({ door, block, floor }, fr).visible;
}
