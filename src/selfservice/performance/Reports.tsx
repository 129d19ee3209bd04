/*
 * Draws the signed-in member's performance page from the state held by `usePerformance`. The band
 * takes its role line from the report, and the tabs send a chosen period back to the hook, which
 * starts the load. The failure line and the report are independent, so after a failed reload both
 * can show, with the older figures under the alert. Preferences from `useA11y` supply colours and
 * language to the whole page.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { failureText } from '@/foundation/failure';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Button, Screen, Watermark } from '@/foundation/ui';

import { NavyBand } from '../NavyBand';

import { ActivityBars, FigureTile, PeriodTabs } from './parts';
import { roleName, tileOf } from './performance';
import { useT, type Period } from './texts';
import { usePerformance } from './usePerformance';

/**
 * In points. Applied on tablets only, where the body is also centred; exported so the test
 * compares with the same number.
 */
export const BODY_MAX_WIDTH = 860;
const BLACK = '#000000';

/** The member's own figures for a period: key-figure tiles and activity bars. */
export function Reports() {
  const t = useT();
  const { palette, highContrast, language, haptic } = useA11y();
  const tablet = useIsTablet();
  // The language goes in because a change of it must start a new load.
  const s = usePerformance(language);

  // The haptic answers every press, also one on the tab already selected, where `setPeriod`
  // changes nothing and no load follows.
  const select = (next: Period) => {
    haptic('tap');
    s.setPeriod(next);
  };

  return (
    <Screen padded={false}>
      <Watermark />
      <NavyBand
        eyebrow={t.eyebrow}
        title={t.title}
        size={24}
        line={32}
        under={s.report ? roleName(s.report.role, language) : null}
      />
      <View testID="reports-body" style={[styles.body, tablet && styles.wide]}>
        <PeriodTabs
          selected={s.period}
          onSelect={select}
          onRefresh={s.notServed ? undefined : s.refresh}
        />
        {s.failure !== null ? (
          <AppText accessibilityRole="alert" color={highContrast ? BLACK : palette.danger}>
            {failureText(s.failure, t.loadError, language)}
          </AppText>
        ) : null}
        {s.loading && !s.report ? (
          <ActivityIndicator
            testID="reports-loading"
            color={highContrast ? BLACK : palette.techBlue}
          />
        ) : null}
        {s.report ? (
          <>
            <View style={styles.tiles}>
              {s.report.kpis.map((kpi) => (
                <FigureTile key={kpi.key} tile={tileOf(kpi, language)} wide={tablet} />
              ))}
            </View>
            <ActivityBars report={s.report} />
            <Button variant="secondary" label={t.refresh} onPress={s.refresh} />
          </>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `width` at 100% lets the body fill a phone, while `wide` only adds an upper limit to it.
 */
const styles = StyleSheet.create({
  body: { width: '100%', padding: space(5), gap: space(4) },
  wide: { maxWidth: BODY_MAX_WIDTH, alignSelf: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
});
