import { random } from '@/platform/random';

import { api } from './api';

export type Service = 'clinical' | 'hr' | 'operations' | 'pharmacy' | 'insurance';
export type CommandMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Query = Readonly<Record<string, string | number | boolean | null | undefined>>;

export class NotInTessaline extends Error {
  override readonly name = 'NotInTessaline';
  readonly feature: string;

  constructor(feature: string) {
    super(`Not available in Tessaline yet: ${feature}`);
    this.feature = feature;
  }
}

/** The whole body of an operation whose backend feature is not served yet. */
export function notYet(feature: string): never {
  throw new NotInTessaline(feature);
}

/**
 * An operation, typed by its final arguments and answer, whose backend feature is not served yet:
 * every call fails with `notYet` and sends nothing. One async body serves them all. `read`, where
 * given, is the reader its answer will go through once it is served.
 */
export function notServed<Args extends unknown[], Result = void>(
  feature: string,
  read?: (answer: unknown) => Result,
) {
  return async (..._args: Args): Promise<Result> => {
    const answer: unknown = notYet(feature);
    return read ? read(answer) : (answer as Result);
  };
}

/**
 * One path segment. "", "." and ".." are refused: an empty segment folds into its neighbours
 * and the URL parser resolves the dots, so each would reach another path, whatever the encoding.
 */
export function seg(value: unknown): string {
  const textForm = String(value);
  if (textForm === '' || textForm === '.' || textForm === '..') {
    throw new Error(`"${textForm}" cannot be used as a path segment`);
  }
  return encodeURIComponent(textForm);
}

export const idempotencyKey = (): string => random.randomUUID();

function queryString(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

const stripLeading = (path: string) => path.replace(/^\/+/, '');

export const mx = {
  get: async (service: Service, path: string, query?: Query): Promise<unknown> =>
    api.get(`/${seg(service)}/${stripLeading(path)}${queryString(query)}`),

  command: async (
    service: Service,
    method: CommandMethod,
    path: string,
    body?: unknown,
    key: string = idempotencyKey(),
  ): Promise<unknown> =>
    api.send(method, `/${seg(service)}/${stripLeading(path)}`, body, { 'Idempotency-Key': key }),
};
