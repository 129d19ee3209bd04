import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { getStaffProfile } from '@/shell/staffClient';

import {
  EMPTY_FORM,
  fillForm,
  yearsDigits,
  type MaritalStatus,
  type NotSentField,
  type ProfileForm,
  type TextField,
} from './form';
import { saveProfile } from './save';

export type EditProfileTexts = {
  loadError: string;
  /** A cleared phone that HR's personal phone would replace. */
  phoneKept: string;
  /** Called with a text the screen shows, to announce it. */
  tell: (text: string) => void;
  notKeptText: (fields: readonly NotSentField[]) => string;
};

/**
 * The form's state: filled once from the profile, kept as typed through failed saves. The photo
 * lives only here and in the update a save sends.
 */
export function useEditProfile(onSaved: () => void, texts: EditProfileTexts) {
  const alive = useAlive();
  const { language } = useA11y();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const loaded = useRef<ProfileForm>(EMPTY_FORM);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notKept, setNotKept] = useState<NotSentField[] | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    getStaffProfile()
      .then(
        (record) => {
          if (!alive()) return;
          const filled = fillForm(record);
          loaded.current = filled;
          setForm(filled);
        },
        // A failed read opens the form empty, without a message.
        () => {},
      )
      .finally(() => {
        if (alive()) setReady(true);
      });
  }, [alive]);

  const setText = useCallback((field: TextField, typed: string) => {
    const value = field === 'years_experience' ? yearsDigits(typed) : typed;
    setForm((f) => ({ ...f, [field]: value }));
  }, []);
  const setStatus = useCallback(
    (status: MaritalStatus | null) => setForm((f) => ({ ...f, marital_status: status })),
    [],
  );
  const setPhoto = useCallback((photo: string | null) => setForm((f) => ({ ...f, photo })), []);

  const { tell, loadError, phoneKept, notKeptText } = texts;
  const save = useAction(async () => {
    setError(null);
    setNotKept(null);
    const outcome = await saveProfile(loaded.current, form, {
      fallback: loadError,
      phoneKept,
      lang: language,
    });
    if (!alive()) return;
    if (outcome.kind === 'failed') {
      setError(outcome.message);
      tell(outcome.message);
    } else if (outcome.notKept.length > 0) {
      // Saved, but not all of it: stay, so the person sees what was lost.
      setNotKept(outcome.notKept);
      tell(notKeptText(outcome.notKept));
    } else {
      onSaved();
    }
  });

  return {
    form,
    ready,
    error,
    notKept,
    saving: save.running,
    save: save.run,
    setText,
    setStatus,
    setPhoto,
    cameraOpen,
    openCamera: useCallback(() => setCameraOpen(true), []),
    closeCamera: useCallback(() => setCameraOpen(false), []),
  };
}
