import { ApiError } from './api';
import { defineTable } from './strings/table';

/** A request the person's permissions do not allow: the gateway answered 403. */
export const isForbidden = (error: unknown): boolean =>
  error instanceof ApiError && error.status === 403;

/** The app's own words for it, in the person's language, in place of the gateway's. */
export const forbiddenTexts = defineTable(
  { forbidden: 'Your role does not allow this.' },
  { forbidden: 'Votre rôle ne le permet pas.' },
);
