import { useAnnounceAndSpeak } from '@/foundation/announce';

/** Tells the screen reader, and speaks too when read-aloud is on: the lab screens' one voice. */
export function useAnnounce(): (text: string) => void {
  return useAnnounceAndSpeak();
}
