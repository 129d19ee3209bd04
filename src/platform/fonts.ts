import { loadAsync } from 'expo-font';

export type FontFaces = Readonly<Exclude<Parameters<typeof loadAsync>[0], string>>;

export type FontsAdapter = {
  /** Registers the faces under their family names; rejects when any fails to load. */
  load(faces: FontFaces): Promise<void>;
};

export const fontLoader: FontsAdapter = {
  load: (faces) => loadAsync({ ...faces }),
};
