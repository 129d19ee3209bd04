/*
 * Checks that `isForbidden` needs both an `ApiError` and status 403, and runs the twin-table check
 * on its wording.
 */
import { ApiError } from './api';
import { NotInTessaline } from './mx';
import { expectTwinTables } from '@/testing/twinTables';

import { forbiddenTexts, isForbidden } from './forbidden';

it('knows a refusal for want of permission from every other failure', () => {
  expect(isForbidden(new ApiError(403, 'Forbidden'))).toBe(true);
  // A plain object with status 403 fails the class test; an `Error` reading "403" does too.
  for (const other of [
    new ApiError(401, 'Expired'),
    new ApiError(404, 'Not found'),
    new NotInTessaline('anything'),
    new Error('403'),
    { status: 403 },
  ]) {
    expect(isForbidden(other)).toBe(false);
  }
  expectTwinTables(forbiddenTexts);
});
