/*
 * Draws the lock screen and carries out each way off it: a matching PIN, a newly chosen one, a
 * biometric success or a sign-out. On mount it sets the shared locked flag, then reads the stored
 * PIN and tries biometrics, unless PIN set-up was granted. Keypad digits pass through onDigit into
 * submit; its good outcomes and the biometric one meet in unlock, while a sign-out or the last
 * wrong PIN goes through leave. Both exits share the `left` ref, so only one of them takes effect.
 * Refs hold what handlers must read at once, state what is drawn.
 */
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import { useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { localeOf } from '@/foundation/lang';
import { useIsTablet } from '@/foundation/layout';
import { G9_ICONS, Keypad, StrokeIcon, useConsole } from '@/foundation/lockKit';
import { useBT } from '@/foundation/strings/kioskTexts';
import { useT as useShellTexts } from '@/foundation/strings/shellTexts';
import { useT as useStaffTexts } from '@/foundation/strings/staffTexts';
import { AppText, Button } from '@/foundation/ui';
import { backButton } from '@/platform/backButton';
import { biometrics } from '@/platform/biometrics';

import { staffHref, toHref } from '../links';
import { useLockParams } from '../routeParams';
import { staffHome } from '../menus';
import { getSession, signOut } from '../session';
import { isStaffRoute } from '../staffRoutes';
import { checkLockPin, getLockPin, isValidPin, setLockPin } from '../storage';
import {
  dropHeld,
  markUnlocked,
  pinSetupAllowed,
  releaseHeld,
  setLocked,
  takePinSetup,
} from './lockState';
import { useLockTexts } from './texts';

const SEAL = require('../../../assets/tessaline-seal.png');

/**
 * The clock shows no seconds, so a tick every 15 seconds keeps the minute at most about that far
 * behind.
 */
const CLOCK_MS = 15_000;
const MAX_DIGITS = 6;
const WHITE = '#FFFFFF';

/** "unlock": a stored PIN; "choose": set-up after sign-in; "none": no PIN outside set-up. */
export type PinMode = 'unlock' | 'choose' | 'none';

function clockTexts(now: Date, language: string, tablet: boolean) {
  const locale = localeOf(language);
  // h23 numbers the hours 00 to 23 whatever the locale's habit, so five past midnight has the hour
  // 00, not 12 or 24.
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(now);
  const date = new Intl.DateTimeFormat(locale, {
    weekday: tablet ? 'long' : 'short',
    day: 'numeric',
    month: 'long',
  }).format(now);
  return { time, date };
}

export function LockScreen() {
  const params = useLockParams();
  const router = useRouter();
  const { language, textScale, speak, mood, highContrast } = useA11y();
  const c = useConsole();
  const shellT = useShellTexts();
  const kioskT = useBT();
  const staffT = useStaffTexts();
  const lockT = useLockTexts();
  const announce = useVoice();
  const tablet = useIsTablet();

  // The set-up parameter can come from any link to the app; only our own sign-in's permission
  // lets this screen choose a new PIN.
  const [setup] = useState(() => params.setup === '1' && pinSetupAllowed());
  // Three states: undefined until storage has answered, which keeps the PIN block hidden; null for
  // no PIN; a string for the PIN itself. Set-up starts at null, so its block shows without a
  // storage read.
  const [stored, setStored] = useState<string | null | undefined>(setup ? null : undefined);
  // The first of the two equal entries that set-up asks for; null while that first one is awaited.
  const [firstEntry, setFirstEntry] = useState<string | null>(null);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [bio, setBio] = useState(false);
  const [tapped, setTapped] = useState(false);
  // Set when a sign-out fails and not cleared while the screen is mounted. It hides the dots and
  // keypad but leaves the sign-out button for another try.
  const [blocked, setBlocked] = useState(false);
  const [now, setNow] = useState(() => new Date());

  // The same digits as the state, readable before the next render: two quick taps each append to
  // the latest value instead of both to the old one.
  const typed = useRef('');
  // True for the whole of a submit, so digits, deletes and a second submit are ignored while a PIN
  // is checked or saved.
  const busy = useRef(false);
  // Keeps the prompt opened on mount and one asked for by a tap from running together.
  const prompting = useRef(false);
  // Claimed by whichever of unlock and leave comes first; only a failed sign-out gives it back.
  const left = useRef(false);
  const live = useAlive();

  // 'none' also covers the time before the stored PIN is read, but the block is not drawn then.
  const mode: PinMode = setup ? 'choose' : typeof stored === 'string' ? 'unlock' : 'none';

  // The one place that changes the digits, so the ref and the drawn state cannot drift apart.
  const type = (next: string) => {
    typed.current = next;
    setDigits(next);
  };

  const fail = (text: string) => {
    type('');
    setError(text);
    announce(text);
  };

  const unlock = () => {
    if (left.current) return;
    left.current = true;
    // Comes before the navigation, so needsUnlock() is already false for whatever screen appears
    // next.
    markUnlocked();
    announce(shellT.unlocked);
    const { next } = params;
    const home = staffHome(getSession().role);
    // A `next` that is no staff route is swapped for the role's home. Without `next` the screen
    // goes back to what it covered, or home when nothing lies beneath.
    if (next !== undefined) router.replace(toHref(isStaffRoute(next) ? next : home));
    else if (router.canGoBack()) router.back();
    else router.replace(toHref(home));
    // Runs after the navigation: a held link pushed earlier would itself be the screen that
    // replace or back removes.
    releaseHeld();
  };

  const leave = async (text: string) => {
    if (left.current) return;
    // Claimed before the await, so a biometric success that arrives while the sign-out runs cannot
    // unlock.
    left.current = true;
    try {
      await signOut();
    } catch {
      // Still signed in: the screen stays, and takes no more PINs.
      left.current = false;
      setBlocked(true);
      return;
    }
    // Reached only once the sign-out has succeeded; after a failure the app stays marked as
    // locked.
    setLocked(false);
    dropHeld();
    announce(text);
    // Nothing of the person who left may stay beneath the sign-in screen.
    if (router.canDismiss()) router.dismissAll();
    router.replace(staffHref('sign-in'));
  };

  const promptBio = async () => {
    if (prompting.current || left.current) return;
    prompting.current = true;
    let outcome: string;
    try {
      outcome = await biometrics.authenticate(shellT.bioPrompt);
    } catch {
      // An error counts as a failed attempt, so anything but 'success' leaves the screen locked.
      outcome = 'failed';
    } finally {
      prompting.current = false;
    }
    // A cancel or failure leaves the PIN block as it was.
    if (outcome === 'success' && live()) unlock();
  };

  // Checks or saves one entry according to the mode. An invalid entry, or one that comes during
  // another submit or after leaving, is dropped without a message.
  const submit = async (entry: string) => {
    if (!isValidPin(entry) || busy.current || left.current) return;
    busy.current = true;
    try {
      if (mode === 'unlock') {
        const result = await checkLockPin(entry);
        if (!live()) return;
        if (result.ok) unlock();
        else if (result.remaining === 0) {
          // Cleared before leaving, because the screen stays if the sign-out fails.
          type('');
          await leave(kioskT.tooMany);
        } else fail(`${shellT.wrongPin} ${kioskT.attemptsLeft(result.remaining)}`);
      } else if (mode === 'choose') {
        // Set-up needs the same PIN twice. The first entry is only remembered; the second is
        // compared with it and saved when equal.
        if (firstEntry === null) {
          setFirstEntry(entry);
          type('');
          announce(kioskT.pinAgain);
        } else if (entry !== firstEntry) {
          // Starts over from the first entry, since either of the two may be the mistyped one.
          setFirstEntry(null);
          fail(kioskT.pinMismatch);
        } else {
          try {
            await setLockPin(entry);
          } catch {
            // Nothing was saved, so both entries are asked for again; the return still passes
            // through the finally that clears `busy`.
            setFirstEntry(null);
            if (live()) fail(lockT.pinNotSaved);
            return;
          }
          if (live()) unlock();
        }
      }
    } finally {
      busy.current = false;
    }
  };

  const onDigit = (digit: string) => {
    if (busy.current || blocked) return;
    setError(null);
    // Digits past the sixth are cut off: with six typed, a seventh tap leaves the entry as it was.
    const next = (typed.current + digit).slice(0, MAX_DIGITS);
    type(next);
    // An unlock submits itself at the stored PIN's length, so a four-digit PIN is checked on the
    // fourth tap. Set-up cannot know the length and waits for the save button.
    if (mode === 'unlock' && typeof stored === 'string' && next.length === stored.length) {
      void submit(next);
    }
  };

  const onDelete = () => {
    if (busy.current) return;
    setError(null);
    type(typed.current.slice(0, -1));
  };

  // The first tap on a tablet reveals the PIN block and, where biometrics can be used, prompts at
  // once.
  const onTablet = () => {
    setTapped(true);
    if (bio) void promptBio();
  };

  const opened = useEffectEvent(() => {
    setLocked(true);
    // Spoken whatever the read-aloud setting: the person at the phone must know it is locked.
    speak(shellT.screenLocked);
    if (setup) {
      // The permission is only read during render and used up here, because React may run a state
      // initializer twice. `setup` stays true for this screen, while the next one needs a new
      // grant.
      takePinSetup();
      return;
    }
    // The PIN read and the biometric check run side by side, and either may finish first; each
    // asks live() before it touches state.
    void getLockPin().then((pin) => {
      if (live()) setStored(pin);
    });
    void (async () => {
      let available = false;
      try {
        available = (await biometrics.hasHardware()) && (await biometrics.isEnrolled());
      } catch {
        available = false;
      }
      if (!available || !live()) return;
      // Stays true after a cancelled prompt, which keeps the biometric button on offer for another
      // try.
      setBio(true);
      void promptBio();
    })();
  });

  useEffect(() => {
    opened();
    // By React Native's convention true marks the back press as handled, so it does not leave the
    // lock screen.
    const offBack = backButton.onPress(() => true);
    const clock = setInterval(() => setNow(new Date()), CLOCK_MS);
    return () => {
      offBack();
      clearInterval(clock);
    };
  }, []);

  // A tablet starts with only the seal, the clock and the pill; a phone, or any set-up, shows the
  // PIN block without a tap.
  const pinBlockMayShow = !tablet || setup || tapped;
  const showBlock = stored !== undefined && pinBlockMayShow;
  // Unlocking shows one dot for each stored digit. Set-up shows at least four and grows with the
  // entry: two digits give four dots, five give five.
  const dotCount =
    mode === 'unlock' && typeof stored === 'string' ? stored.length : Math.max(4, digits.length);
  const header =
    mode === 'unlock'
      ? staffT.enterPin
      : mode === 'choose'
        ? firstEntry === null
          ? shellT.setPin
          : kioskT.pinAgain
        : bio
          ? lockT.noPinBio
          : lockT.noPinSignOut;
  const { time, date } = clockTexts(now, language, tablet);
  const sealSize = tablet ? (pinBlockMayShow ? 220 : 360) : 190;
  const pill = `${staffT.lockedProtect} · ${staffT.tapUnlock}`;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.clinical }]}>
      <View style={styles.column}>
        <Image
          source={SEAL}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Tessaline"
          // White on the dark page; the daylight page keeps the seal's own navy.
          style={[
            { width: sealSize, height: sealSize },
            (highContrast || mood !== 'daylight') && { tintColor: WHITE },
          ]}
        />
        <View accessible accessibilityLabel={`${time}, ${date}`} style={styles.clock}>
          <AppText
            center
            color={c.text}
            style={{ fontSize: (tablet ? 88 : 64) * textScale, fontWeight: '300' }}
          >
            {time}
          </AppText>
          <AppText center color={c.body}>
            {date}
          </AppText>
        </View>

        {showBlock ? (
          <View style={styles.block}>
            <AppText variant="headline" center color={c.text}>
              {header}
            </AppText>
            {mode !== 'none' && !blocked ? (
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={staffT.pinProgress(digits.length, dotCount)}
                style={styles.dots}
              >
                {Array.from({ length: dotCount }, (_, i) => (
                  <View
                    key={i}
                    testID="pin-dot"
                    style={[
                      styles.dot,
                      i < digits.length
                        ? { backgroundColor: c.text }
                        : { borderWidth: 1.5, borderColor: c.muted },
                    ]}
                  />
                ))}
              </View>
            ) : null}
            {error ? (
              <AppText accessibilityRole="alert" center color={c.text}>
                {error}
              </AppText>
            ) : null}
            {mode !== 'none' && !blocked ? (
              <Keypad
                onDigit={onDigit}
                onDelete={onDelete}
                onBio={bio && !setup ? () => void promptBio() : undefined}
                deleteLabel={staffT.del}
                bioLabel={shellT.unlockBio}
              />
            ) : null}
            {mode === 'none' && bio ? (
              <Button
                label={shellT.unlockBio}
                variant="inverse"
                onPress={() => void promptBio()}
                icon={<StrokeIcon d={G9_ICONS.fingerprint} size={22} color={c.clinical} />}
              />
            ) : null}
            {mode === 'choose' ? (
              <Button
                label={shellT.savePin}
                disabled={!isValidPin(digits)}
                onPress={() => void submit(typed.current)}
              />
            ) : null}
            <Button
              label={shellT.signOut}
              variant="ghost"
              onPress={() => void leave(shellT.signedOut)}
            />
          </View>
        ) : null}
      </View>

      {pinBlockMayShow ? (
        <AppText variant="caption" center color={c.muted} style={styles.caption}>
          {staffT.lockedProtect}
        </AppText>
      ) : (
        <Pressable
          onPress={onTablet}
          accessibilityRole="button"
          accessibilityLabel={`${staffT.lockedProtect}, ${staffT.tapUnlock}`}
          style={[styles.pill, { borderColor: c.imperial }]}
        >
          <StrokeIcon d={G9_ICONS.lock} size={18} color={c.text} />
          <AppText variant="secondary" color={c.text}>
            {pill}
          </AppText>
        </Pressable>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 24 },
  column: { alignItems: 'center', gap: 16, width: '100%', paddingHorizontal: 16 },
  clock: { alignItems: 'center' },
  block: { alignItems: 'center', gap: 16, width: '100%', maxWidth: 420 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  caption: { paddingHorizontal: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
  },
});
