import { act } from '@testing-library/react-native';

import { accessibility } from '@/platform/accessibility';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSpeech } from '@/platform/testing/speech';
import { renderKit, type A11ySetup } from '@/testing/renderKit';

import { silence, useSpeakOrAnnounce, useVoice } from './announce';

const hooks = { useSpeakOrAnnounce, useVoice } as const;
type Hook = keyof typeof hooks;

let say: (text: string) => void;
let seen: ((text: string) => void)[] = [];
function Probe({ hook }: { hook: Hook }) {
  say = hooks[hook]();
  seen.push(say);
  return null;
}

beforeEach(() => {
  seen = [];
});

async function tell(hook: Hook, setup: A11ySetup, text = 'Saved') {
  await renderKit(<Probe hook={hook} />, setup);
  await act(async () => say(text));
  return { announced: fakeAccessibility.announced(), spoken: fakeSpeech.texts() };
}

describe('announcing a status text', () => {
  it.each<[Hook, A11ySetup, string[], string[]]>([
    ['useSpeakOrAnnounce', { readAloud: false }, ['Saved'], []],
    ['useSpeakOrAnnounce', { readAloud: true }, [], ['Saved']],
    // Speech reaches a running screen reader by itself: told once.
    ['useSpeakOrAnnounce', { readAloud: true, screenReader: true }, ['Saved'], ['Saved']],
    ['useVoice', { readAloud: false }, ['Saved'], []],
    ['useVoice', { readAloud: true }, ['Saved'], ['Saved']],
  ])('%s with %p announces %p and speaks %p', async (hook, setup, announced, spoken) => {
    expect(await tell(hook, setup)).toEqual({ announced, spoken });
  });

  it.each<Hook>(['useSpeakOrAnnounce', 'useVoice'])(
    '%s says nothing for an empty text',
    async (hook) => {
      expect(await tell(hook, { readAloud: true }, '')).toEqual({ announced: [], spoken: [] });
    },
  );

  it.each<[Hook, A11ySetup, string[]]>([
    ['useSpeakOrAnnounce', { readAloud: false }, []],
    ['useVoice', { readAloud: true }, ['Saved']],
  ])(
    '%s with %p survives a screen reader that throws, speaking %p',
    async (hook, setup, spoken) => {
      await renderKit(<Probe hook={hook} />, setup);
      const announce = jest.spyOn(accessibility, 'announce').mockImplementation(() => {
        throw new Error('no screen reader');
      });
      try {
        await act(async () => say('Saved'));
        expect(fakeSpeech.texts()).toEqual(spoken);
      } finally {
        announce.mockRestore();
      }
    },
  );

  it.each<Hook>(['useSpeakOrAnnounce', 'useVoice'])(
    '%s keeps one function across drawings',
    async (hook) => {
      const { rerender } = await renderKit(<Probe hook={hook} />);
      await rerender(<Probe hook={hook} />);
      expect(seen[0]).toBe(seen[seen.length - 1]);
      expect(seen.length).toBeGreaterThan(1);
    },
  );
});

describe('silence', () => {
  beforeEach(() => {
    fakeAccessibility.reset();
    fakeSpeech.reset();
  });

  it('drops what the screen reader was told and stops speech', () => {
    silence();
    expect(fakeAccessibility.clears()).toBe(1);
    expect(fakeSpeech.stops()).toBe(1);
  });

  it('stops speech even when the screen reader cannot be cleared', () => {
    const clear = jest.spyOn(accessibility, 'clear').mockImplementation(() => {
      throw new Error('no screen reader');
    });
    try {
      expect(() => silence()).not.toThrow();
      expect(fakeSpeech.stops()).toBe(1);
    } finally {
      clear.mockRestore();
    }
  });
});
