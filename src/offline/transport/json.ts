// Reading and writing the JSON bodies of the offline gateway and its neighbours.

/** The JSON text of a body, or undefined when the value has none (a cycle, a big integer...). */
export function jsonText(body: unknown): string | undefined {
  try {
    const text: unknown = JSON.stringify(body);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

export function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function errorCode(data: unknown): string {
  const error =
    typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
  return typeof error === 'string' ? error : 'unavailable';
}
