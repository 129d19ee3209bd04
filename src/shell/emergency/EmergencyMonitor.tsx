/*
 * Connects the emergency watch to a full-screen modal. The watch is started once per mount and
 * reports through its show hook, which sets the incident and whether the window is open; pressing
 * the button goes back to the watch, which closes the window through that same hook. A ref carries
 * the current language, cue and user id to the watch, so a change in them does not restart it. The
 * alarm screen itself holds no state and draws what it is given.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import { useT } from '@/foundation/strings/staffTexts';
import { minTarget, radius } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { useSession } from '../session';
import type { MassCasualtyIncident } from './status';
import { watchEmergencies, type EmergencyWatch } from './watch';

const DEEP_RED = '#7F1D1D';
const ROSE = '#FCA5A5';
const PALE_ROSE = '#FECACA';
const WHITE = '#FFFFFF';
/**
 * The larger of the two wins: a minimum target of 48 gives 64, one of 72 gives 72.
 */
const BUTTON_HEIGHT = Math.max(minTarget, 64);

/**
 * The modal still gets a handler, so a back press is received and leaves the window open.
 */
const ignoreBack = () => undefined;

/** The declaration time in the phone's own date and time format, not the app's language. */
function deviceDateTime(iso: string): string {
  // Text that is no valid date gives a NaN time; it is then shown as received instead of as
  // "Invalid Date".
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? iso : at.toLocaleString();
}

/**
 * Covers the app with the alarm for a declared major incident until it is acknowledged. Drawn
 * on every staff route; draws nothing while there is no incident to show.
 */
export function EmergencyMonitor() {
  const { language, haptic } = useA11y();
  const { id } = useSession();
  // The last incident drawn stays while the window fades out.
  const [incident, setIncident] = useState<MassCasualtyIncident | null>(null);
  const [open, setOpen] = useState(false);
  // The watch outlives renders: it reads the language, cue and signed-in id of its moment.
  const current = useRef({ language, haptic, id });
  // Lets the button reach the running watch; null before the effect has run and after unmounting.
  const watch = useRef<EmergencyWatch | null>(null);

  // Declared before the effect that starts the watch, so on mount the ref is filled first. Later
  // changes are picked up by the hooks the next time the watch calls them.
  useEffect(() => {
    current.current = { language, haptic, id };
  }, [language, haptic, id]);

  // The empty dependency list keeps one watch for the whole mount. Restarting it on a language
  // change would silence a running alarm and forget which incident is shown.
  useEffect(() => {
    const started = watchEmergencies({
      userId: () => current.current.id,
      language: () => current.current.language,
      called: () => current.current.haptic('called'),
      show: (next) => {
        // A null closes the window but leaves the incident in state. Clearing it here would
        // unmount the modal at once and cut off the fade.
        if (next) setIncident(next);
        setOpen(next !== null);
      },
    });
    watch.current = started;
    // Unmounting ends the polls and silences the phone, as nothing would be left on screen to
    // acknowledge.
    return () => {
      started.stop();
      watch.current = null;
    };
  }, []);

  // True until the first incident arrives; from then on the modal stays mounted and `open` alone
  // shows or hides it.
  if (!incident) return null;
  return (
    <Modal
      visible={open}
      animationType="fade"
      statusBarTranslucent
      // Only the acknowledgement closes it.
      onRequestClose={ignoreBack}
    >
      <AlarmScreen incident={incident} onAcknowledge={() => void watch.current?.acknowledge()} />
    </Modal>
  );
}

type AlarmScreenProps = { incident: MassCasualtyIncident; onAcknowledge: () => void };

function AlarmScreen({ incident, onAcknowledge }: AlarmScreenProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // An absent or null count becomes null, while 0 stays 0. Both leave the visible line out, since
  // it needs a count above 0; the accessibility label receives the value as it is.
  const expected =
    typeof incident.expected_casualties === 'number' ? incident.expected_casualties : null;
  // Null, absent and empty text all end as null, so no blank line takes up a gap in the details.
  const location = incident.location ? incident.location : null;

  // The window extends under the status bar, so the insets are applied as padding here. The
  // details form one accessible element, read out as a single sentence instead of line by line.
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText variant="caption" weight="bold" color={ROSE} center style={styles.kicker}>
          {t.emergencyKicker}
        </AppText>
        <AppText
          variant="display"
          weight="bold"
          color={WHITE}
          center
          accessibilityRole="alert"
          style={styles.title}
        >
          {t.emergencyTitle}
        </AppText>
        <View
          accessible
          accessibilityLabel={t.emergencyA11y(incident.name, incident.type_label, expected)}
          style={styles.details}
        >
          <AppText variant="title" weight="bold" color={WHITE} center>
            {incident.name}
          </AppText>
          <AppText variant="headline" color={ROSE} center>
            {incident.type_label}
          </AppText>
          {expected !== null && expected > 0 ? (
            <AppText variant="headline" color={WHITE} center>
              {t.emergencyExpected(expected)}
            </AppText>
          ) : null}
          {location ? (
            <AppText variant="secondary" color={ROSE} center>
              {location}
            </AppText>
          ) : null}
          <AppText variant="caption" color={PALE_ROSE} center>
            {`${t.declaredAt} ${deviceDateTime(incident.declared_at)}`}
          </AppText>
        </View>
        <AppText variant="secondary" color={PALE_ROSE} center>
          {t.emergencyInstruction}
        </AppText>
        <Pressable
          onPress={onAcknowledge}
          accessibilityRole="button"
          accessibilityLabel={t.acknowledge}
          style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
        >
          <AppText weight="bold" color={DEEP_RED} center style={styles.buttonText}>
            {t.acknowledge}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The body grows to the full height so that short content is centred, while longer content
 * scrolls. The button has a minimum height, not a fixed one, so enlarged text can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DEEP_RED },
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  kicker: { letterSpacing: 4 },
  title: { fontSize: 40, lineHeight: 48 },
  details: { gap: 6 },
  button: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: WHITE,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 20 },
});
