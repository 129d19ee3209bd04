// Which queue entries may hold a command id, known without reading them: for every entry, a short
// fingerprint of its command id beside its seq.

const PRINT_CHARS = 8;
const RECORD = /^[0-9a-f]{8}[0-9a-z]+$/;

/** 32 bits of FNV-1a over the id's code units, as 8 hexadecimal digits. */
export function fingerprint(commandId: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < commandId.length; i++) {
    hash ^= commandId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(PRINT_CHARS, '0');
}

/**
 * The stored text is one record per entry, "<fingerprint><seq in base 36>", joined by ",". A
 * fingerprint may be shared, so a lookup gives the seqs to read and compare, never an answer.
 *
 * Indexes made by `with` share their lookup with the one they came from; a lookup may thus name
 * seqs of an add that never landed, and reading those finds no such id. It never misses an entry
 * whose add landed: nothing is ever taken out of a shared lookup.
 */
export class CommandIndex {
  readonly text: string;
  /** How many records the text holds. */
  readonly size: number;
  private readonly seqsByPrint: Map<string, number[]>;

  private constructor(text: string, size: number, seqsByPrint: Map<string, number[]>) {
    this.text = text;
    this.size = size;
    this.seqsByPrint = seqsByPrint;
  }

  static of(entries: readonly { seq: number; commandId: string }[]): CommandIndex {
    const index = new CommandIndex('', 0, new Map());
    return entries.reduce<CommandIndex>((at, e) => at.with(e.seq, e.commandId), index);
  }

  /** The index a stored text stands for, or null when it is no such text. */
  static parse(text: unknown, keep: (seq: number) => boolean = () => true): CommandIndex | null {
    if (typeof text !== 'string') return null;
    const seqsByPrint = new Map<string, number[]>();
    const kept: string[] = [];
    for (const record of text === '' ? [] : text.split(',')) {
      if (!RECORD.test(record)) return null;
      const seq = parseInt(record.slice(PRINT_CHARS), 36);
      if (!Number.isSafeInteger(seq)) return null;
      if (!keep(seq)) continue;
      add(seqsByPrint, record.slice(0, PRINT_CHARS), seq);
      kept.push(record);
    }
    return new CommandIndex(kept.join(','), kept.length, seqsByPrint);
  }

  /** The seqs whose entries may hold the id, ascending. */
  candidates(commandId: string): number[] {
    const seqs = this.seqsByPrint.get(fingerprint(commandId));
    return seqs ? [...seqs].sort((a, b) => a - b) : [];
  }

  with(seq: number, commandId: string): CommandIndex {
    const print = fingerprint(commandId);
    add(this.seqsByPrint, print, seq);
    const record = print + seq.toString(36);
    const text = this.text === '' ? record : `${this.text},${record}`;
    return new CommandIndex(text, this.size + 1, this.seqsByPrint);
  }

  /** A new index of the records whose seq is kept, sharing nothing with this one. */
  only(keep: (seq: number) => boolean): CommandIndex {
    return CommandIndex.parse(this.text, keep) as CommandIndex;
  }
}

function add(seqsByPrint: Map<string, number[]>, print: string, seq: number) {
  const seqs = seqsByPrint.get(print);
  if (!seqs) seqsByPrint.set(print, [seq]);
  else if (!seqs.includes(seq)) seqs.push(seq);
}
