/*
 * Checks which texts reach the screen reader and the speech engine through `useVoice`, and that
 * `silence` quiets both. A probe component collects the function from each render, and platform
 * fakes record what was announced, spoken, cleared or stopped. A failure on the screen reader's
 * side must never keep speech from starting or stopping.
 */
import { act } from '@testing-library/react-native';

import { accessibility } from '@/platform/accessibility';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSpeech } from '@/platform/testing/speech';
import { renderKit, type A11ySetup } from '@/testing/renderKit';

import { silence, useVoice } from './announce';

const seen: ((text: string) => void)[] = [];
/**
 * Calls the function of the latest render, the one a component would be holding now.
 */
const say = (text: string) => seen[seen.length - 1](text);
function Probe() {
  seen.push(useVoice());
  return null;
}

beforeEach(() => {
  // The array outlives each test; a function left from an earlier one would spoil the identity
  // check on `seen[0]`.
  seen.length = 0;
});

async function tell(setup: A11ySetup, text = 'Saved') {
  await renderKit(<Probe />, setup);
  await act(async () => say(text));
  return { announced: fakeAccessibility.announced(), spoken: fakeSpeech.texts() };
}

describe('useVoice', () => {
  // The announcement is expected in every row, even with no screen reader set; only read-aloud
  // decides about speech.
  it.each<[A11ySetup, string[], string[]]>([
    [{ readAloud: false }, ['Saved'], []],
    [{ readAloud: false, screenReader: true }, ['Saved'], []],
    [{ readAloud: true }, ['Saved'], ['Saved']],
  ])('with %p announces %p and speaks %p', async (setup, announced, spoken) => {
    expect(await tell(setup)).toEqual({ announced, spoken });
  });

  it('says nothing for an empty text', async () => {
    expect(await tell({ readAloud: true }, '')).toEqual({ announced: [], spoken: [] });
  });

  it('still speaks when the screen reader throws', async () => {
    await renderKit(<Probe />, { readAloud: true });
    const announce = jest.spyOn(accessibility, 'announce').mockImplementation(() => {
      throw new Error('no screen reader');
    });
    try {
      await act(async () => say('Saved'));
      expect(fakeSpeech.texts()).toEqual(['Saved']);
    } finally {
      // Put back even when an expectation fails, or later tests would meet the throwing version.
      announce.mockRestore();
    }
  });

  it('keeps one function across drawings', async () => {
    const { rerender } = await renderKit(<Probe />);
    await rerender(<Probe />);
    expect(seen[0]).toBe(seen[seen.length - 1]);
    // Proves there was a second drawing; with one entry the check above would compare a function
    // with itself.
    expect(seen.length).toBeGreaterThan(1);
  });
});

describe('silence', () => {
  beforeEach(() => {
    // Cleared first, so that the counts of 1 below come from the single `silence` call.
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
