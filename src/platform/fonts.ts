import { loadAsync } from 'expo-font';

export type FontFaces = Readonly<Exclude<Parameters<typeof loadAsync>[0], string>>;

export type FontsAdapter = {
  /** Registers the faces under their family names; rejects when any fails to load. */
  load(faces: FontFaces): Promise<void>;
};

export const fontLoader: FontsAdapter = {
  // On the web loadAsync can also throw before it returns a promise; both come back as a rejection.
  load: async (faces) => {
    await loadAsync({ ...faces });
  },
};
