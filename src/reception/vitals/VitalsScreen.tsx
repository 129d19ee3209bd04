/*
 * Hosts the vitals form for the id in the route and leaves after a save. The form reports the save
 * through onSaved, which starts a timer; when it fires, the screen goes back, or is replaced by
 * the worklist if there is no history.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';

import { VitalsForm } from './VitalsForm';

const LEAVE_AFTER_SAVE_MS = 1500;
const WORKLIST = staffHref('triage');

/** The vitals form on its own route; it leaves a moment after a save, so the result is seen. */
export function VitalsScreen() {
  const { id: patientId } = useStaffParams('vitals/[id]');
  const router = useRouter();
  const { palette } = useA11y();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, leaving by hand within the delay would still fire the timer and navigate a
      // second time.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onSaved = useCallback(() => {
    // A second report restarts the delay, so one navigation follows, not two.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (router.canGoBack()) router.back();
      else router.replace(WORKLIST);
    }, LEAVE_AFTER_SAVE_MS);
  }, [router]);

  return (
    // Glacier is white in the high-contrast palette.
    <View style={[styles.page, { backgroundColor: palette.glacier }]}>
      <Watermark size={280} />
      <VitalsForm id={patientId} onSaved={onSaved} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
