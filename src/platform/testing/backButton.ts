import type { BackButtonAdapter } from '../backButton';

type Handler = () => boolean;

const handlers: Handler[] = [];

export const backButton: BackButtonAdapter = {
  onPress(handler) {
    const own: Handler = () => handler();
    handlers.push(own);
    return () => {
      const at = handlers.indexOf(own);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};

/** Controls for tests: press the button as the platform does, newest handler first. */
export const fakeBackButton = {
  reset(): void {
    handlers.length = 0;
  },
  /** True when a handler kept the press from the navigator. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  },
  handlerCount: (): number => handlers.length,
};
