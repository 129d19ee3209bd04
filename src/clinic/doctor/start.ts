// Starting a consultation from the doctor's queue or the antenatal list: one business action per
// queue entry, whose retry re-sends the first try until a definite answer.
import { sendKept } from '@/foundation/kept';
import { startConsultation, type ConsultationQueueEntry } from '@/reception/clinical/queue/client';

/**
 * Starts `entryId`'s consultation under a key kept by entry (`consult-start:<entry>`): after an
 * unknown outcome, pressing again (from either screen, after leaving it too) sends the same
 * revision under the same key, so a start that went through opens the consultation instead of
 * failing on the revision it moved on.
 */
export const startOnce = (entryId: string): Promise<void> =>
  sendKept<void, ConsultationQueueEntry>(`consult-start:${entryId}`, entryId, (_key, attempt) =>
    startConsultation(entryId, attempt),
  );
