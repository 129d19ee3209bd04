/**
 * An identifier from the gateway or the enrolment record as exactly one path segment, or null
 * when it cannot be one. Dot segments are refused: URL parsers resolve them whatever the encoding,
 * and the request would reach another path.
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

/** `template` with its `{id}` replaced by the identifier, or null when the identifier is refused. */
export function fillPath(template: string, id: unknown): string | null {
  const segment = pathSegment(id);
  return segment === null ? null : template.replace('{id}', () => segment);
}
