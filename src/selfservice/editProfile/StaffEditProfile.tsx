/*
 * Lays out the profile form and connects each control to the state held by useEditProfile; the
 * screen keeps no form state of its own. Edits go out through the hook's setters and come back as
 * form, while its error, notKept, saving and cameraOpen values decide what else is drawn. The
 * screen gives the hook its texts, the voice and the way to leave, so that a finished save can
 * return to the previous screen. Fields the staff client does not store are grouped under a
 * caption, and a save that loses some of them is answered by a notice naming them.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { ErrorCard } from '@/foundation/forms/smallForm';
import { useIsTablet } from '@/foundation/layout';
import { useT } from '@/foundation/strings/staffTexts';
import { radius, space } from '@/foundation/theme';
import { AppText, Button, Icon, Screen } from '@/foundation/ui';
import { staffHref } from '@/shell/links';

import { CameraSheet } from './CameraSheet';
import { Chips } from './Chips';
import { MARITAL_STATUSES, MARITAL_WORDS, type NotSentField, type TextField } from './form';
import { PatientField } from './PatientField';
import { useEditProfileTexts } from './texts';
import { useEditProfile } from './useEditProfile';

const BLACK = '#000000';
/**
 * Side of the round thumbnail; its corner radius is half of this, 28, which makes the square
 * picture a circle.
 */
const THUMB = 56;
/**
 * Applies on tablets only, where the column is centred instead of running the full width.
 */
const FORM_MAX_WIDTH = 560;
/**
 * Multiplied by the user's text scale together with a line height of 36, so both grow alike: at a
 * scale of 1.5 they are 42 and 54.
 */
const TITLE_SIZE = 28;
/** Said the same in both languages. */
const REMOVE_PHOTO = 'Remove photo';

/** The signed-in member's own profile, edited and saved through the staff client. */
export function StaffEditProfile() {
  // The shared staff texts; those that only this form needs come from own.
  const t = useT();
  const own = useEditProfileTexts();
  const { palette, highContrast, textScale } = useA11y();
  const tablet = useIsTablet();
  const router = useRouter();
  const tell = useVoice();

  // Gives each field that may be lost the same word as its label. The Record type makes a new
  // NotSentField a compile error until it has a word here. It is memoised so that notKeptText,
  // which depends on it, does not change at every render.
  const fieldWord: Readonly<Record<NotSentField, string>> = useMemo(
    () => ({
      about: t.about,
      marital_status: t.maritalStatus,
      religion: t.religion,
      professional_field: t.profField,
      specialty: t.specialty,
      license_number: t.licenseNumber,
      years_experience: t.yearsExp,
      photo: own.photo,
    }),
    [t, own.photo],
  );
  // Turns field keys into one sentence: about and marital_status become 'About, Marital status'
  // inside the notKept text. The hook receives this function and the notice below calls it too, so
  // both use the same wording.
  const notKeptText = useCallback(
    (fields: readonly NotSentField[]) => own.notKept(fields.map((f) => fieldWord[f]).join(', ')),
    [own, fieldWord],
  );

  // Shared by the Back button and the hook. It saves nothing and asks nothing, so pressing Back
  // drops the edits.
  const leave = useCallback(() => {
    // Without a screen to go back to, for example when this one was opened directly, the profile
    // route takes its place; replace keeps the edit screen out of the history.
    if (router.canGoBack()) router.back();
    else router.replace(staffHref('profile'));
  }, [router]);

  const p = useEditProfile(leave, {
    loadError: t.loadError,
    phoneKept: own.phoneKept,
    tell,
    notKeptText,
  });
  const { form } = p;

  // All hooks are called above this early return, since React needs the same hooks in the same
  // order at each render; a new one must go above it too. A failed read also ends the wait, and
  // the form then opens empty.
  if (!p.ready) {
    return (
      <Screen accessibilityLabel={t.profile}>
        <AppText>{t.loading}</AppText>
      </Screen>
    );
  }

  // Also given as the accessibility hint of the text inputs and the photo button in the captioned
  // blocks, so it is heard on the control and not only seen above it.
  const caption = own.notSavedYet;
  // The plain single-line fields of the captioned block, in the order drawn. About and the years
  // are written out separately because they need multiline input and a number pad.
  const unsentTexts: readonly (readonly [TextField, string])[] = [
    ['religion', t.religion],
    ['professional_field', t.profField],
    ['specialty', t.specialty],
    ['license_number', t.licenseNumber],
  ];
  // Serves as both the visible text and the accessible name of the photo button, so the two cannot
  // drift apart.
  const photoText = form.photo ? t.changePhoto : t.addPhoto;
  return (
    <Screen accessibilityLabel={t.profile}>
      <View style={[styles.column, tablet && styles.centred]}>
        <AppText
          variant="title"
          weight="bold"
          accessibilityRole="header"
          style={{ fontSize: TITLE_SIZE * textScale, lineHeight: 36 * textScale }}
        >
          {t.profile}
        </AppText>
        <PatientField
          label={t.fullName}
          value={form.name}
          onChangeText={(text) => p.setText('name', text)}
          autoComplete="name"
          textContentType="name"
        />
        <PatientField
          label={t.phoneNumber}
          value={form.phone}
          onChangeText={(text) => p.setText('phone', text)}
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <NotSaved caption={caption}>
          <PatientField
            label={t.about}
            value={form.about}
            onChangeText={(text) => p.setText('about', text)}
            multiline
            accessibilityHint={caption}
          />
        </NotSaved>
        <PatientField
          label={t.address}
          value={form.address}
          onChangeText={(text) => p.setText('address', text)}
          autoComplete="street-address"
        />
        <NotSaved caption={caption}>
          <Chips
            label={t.maritalStatus}
            value={form.marital_status}
            options={MARITAL_STATUSES}
            words={MARITAL_WORDS}
            onPick={p.setStatus}
          />
          {unsentTexts.map(([field, label]) => (
            <PatientField
              key={field}
              label={label}
              value={form[field]}
              onChangeText={(text) => p.setText(field, text)}
              accessibilityHint={caption}
            />
          ))}
          <PatientField
            label={t.yearsExp}
            value={form.years_experience}
            onChangeText={(text) => p.setText('years_experience', text)}
            keyboardType="number-pad"
            accessibilityHint={caption}
          />
          <View style={styles.photoBlock}>
            <AppText variant="secondary" color={highContrast ? BLACK : palette.slate}>
              {t.optionalPhoto}
            </AppText>
            <View style={styles.photoRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={photoText}
                accessibilityHint={caption}
                onPress={p.openCamera}
                style={[
                  styles.photoButton,
                  { borderColor: highContrast ? BLACK : palette.steelGrey },
                ]}
              >
                {form.photo ? (
                  <Image source={{ uri: form.photo }} style={styles.thumb} />
                ) : (
                  <Icon name="camera" size={28} color={highContrast ? BLACK : palette.techBlue} />
                )}
                <AppText weight="semibold" color={highContrast ? BLACK : palette.techBlue}>
                  {photoText}
                </AppText>
              </Pressable>
              {form.photo ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={REMOVE_PHOTO}
                  onPress={() => p.setPhoto(null)}
                  style={[styles.remove, { borderColor: highContrast ? BLACK : palette.steelGrey }]}
                >
                  <Icon name="close" size={20} color={highContrast ? BLACK : palette.slate} />
                </Pressable>
              ) : null}
            </View>
          </View>
        </NotSaved>
        {p.error !== null ? <ErrorCard text={p.error} /> : null}
        {p.notKept !== null ? (
          <View
            style={[
              styles.notice,
              {
                backgroundColor: highContrast ? palette.white : palette.warningBg,
                borderColor: highContrast ? BLACK : palette.warning,
              },
            ]}
          >
            <AppText accessibilityRole="alert" color={highContrast ? BLACK : palette.warning}>
              {notKeptText(p.notKept)}
            </AppText>
          </View>
        ) : null}
        <View style={styles.space} />
        <Button
          label={t.saveProfile}
          size="large"
          loading={p.saving}
          onPress={() => void p.save()}
        />
        <Button label={t.back} variant="secondary" onPress={leave} />
      </View>
      {p.cameraOpen ? (
        <CameraSheet
          onClose={p.closeCamera}
          onShot={(photo) => {
            // Stores the shot before closing the sheet. Closing it through onClose skips this
            // step, so the photo in the form stays as it was.
            p.setPhoto(photo);
            p.closeCamera();
          }}
          labels={{
            title: t.addPhoto,
            action: t.addPhoto,
            allow: t.addPhoto,
            close: t.removePhoto,
            why: t.optionalPhoto,
          }}
        />
      ) : null}
    </Screen>
  );
}

/** Fields the staff client does not store yet, under a caption that says so. */
function NotSaved({ caption, children }: { caption: string; children: ReactNode }) {
  // The coloured line at the left edge shows how far the caption reaches; in high contrast it
  // turns black along with the caption.
  const { palette, highContrast } = useA11y();
  return (
    <View style={[styles.notSaved, { borderColor: highContrast ? BLACK : palette.warning }]}>
      <AppText variant="caption" weight="semibold" color={highContrast ? BLACK : palette.warning}>
        {caption}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The photo button's minimum height leaves room for the 56 thumbnail even while only the 28 icon
 * is drawn. The remove button is a 48 square with a radius of 24, hence a circle, and space takes
 * up spare height to push the two buttons down.
 */
const styles = StyleSheet.create({
  column: { gap: space(4), width: '100%' },
  centred: { maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  notSaved: {
    gap: space(4),
    borderLeftWidth: 3,
    paddingLeft: space(3),
  },
  photoBlock: { gap: space(2) },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  photoButton: {
    flex: 1,
    minHeight: THUMB + space(4),
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(2),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  remove: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { borderWidth: 1, borderRadius: radius.md, padding: space(3) },
  space: { flexGrow: 1, minHeight: space(2) },
});
