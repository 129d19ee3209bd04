import type { GateHttpAdapter, GateHttpResponse } from '../gateHttp';

export type GatePostSeen = { url: string; body: string; signal: AbortSignal };
type Answer = (request: GatePostSeen) => Promise<GateHttpResponse>;

const state = {
  seen: [] as GatePostSeen[],
  answer: null as Answer | null,
};

export const gateHttp: GateHttpAdapter = {
  postText(url, body, signal) {
    const request = { url, body, signal };
    state.seen.push(request);
    if (!state.answer) return Promise.reject(new Error('no answer scripted for the gate client'));
    return state.answer(request);
  },
};

/** An answer as a platform client would give it; `url` defaults to the requested one. */
export function gateAnswer(
  status: number,
  text: string,
  over: { redirected?: boolean; url?: string } = {},
): Answer {
  return async (request) => ({
    status,
    redirected: over.redirected ?? false,
    url: over.url ?? request.url,
    text: async () => text,
  });
}

/** Controls for tests: every request seen, and how the next ones are answered. */
export const fakeGateHttp = {
  reset(): void {
    state.seen = [];
    state.answer = null;
  },
  answer(answer: Answer): void {
    state.answer = answer;
  },
  seen: (): readonly GatePostSeen[] => state.seen,
};
