// The last sync events, kept so a fault can be traced without any identifying value: only listed
// members survive, and only numbers, booleans and short plain codes among their values.

const DIAGNOSTICS_LIMIT = 200;

const DIAGNOSTIC_MEMBERS = [
  'event',
  'state',
  'code',
  'count',
  'attempt',
  'batchSize',
  'delayMs',
  'status',
  'seq',
  'cursor',
  'queued',
  'bytes',
  'kind',
  'leader',
  'term',
  'ms',
  'version',
] as const;

export type DiagnosticEvent = Readonly<Record<string, unknown>>;
export type DiagnosticSink = (line: string) => void;

const ALLOWED: ReadonlySet<string> = new Set(DIAGNOSTIC_MEMBERS);
const PLAIN_CODE = /^[A-Za-z0-9_.:-]{0,64}$/;
// The opening of a UUID, in either case.
const UUID_OPENING = /[0-9a-f]{8}-[0-9a-f]{4}-/i;
// Phone numbers, record numbers, one-time codes.
const DIGIT_RUN = /[0-9]{6}/;

function harmlessText(text: string): boolean {
  return (
    PLAIN_CODE.test(text) &&
    !text.startsWith('eyJ') &&
    !UUID_OPENING.test(text) &&
    !DIGIT_RUN.test(text)
  );
}

function harmless(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'boolean') return true;
  if (typeof value === 'string') return harmlessText(value);
  return false;
}

/** The event with only the allowed members whose values are harmless, in the event's order. */
export function sanitize(event: DiagnosticEvent): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(event)) {
    if (ALLOWED.has(name) && harmless(value)) clean[name] = value;
  }
  return clean;
}

export class Diagnostics {
  private readonly ring: string[] = [];
  private readonly sink: DiagnosticSink;

  constructor(sink: DiagnosticSink = () => undefined) {
    this.sink = sink;
  }

  log(event: DiagnosticEvent): void {
    const line = JSON.stringify(sanitize(event));
    this.ring.push(line);
    if (this.ring.length > DIAGNOSTICS_LIMIT) this.ring.shift();
    this.sink(line);
  }

  /** A copy of the ring, oldest first. */
  recent(): string[] {
    return [...this.ring];
  }
}
