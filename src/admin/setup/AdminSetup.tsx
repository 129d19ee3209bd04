/*
 * Draws the facility set-up screen: a heading, a row of tab buttons, a message when there is one,
 * and the panel of the chosen tab. useAdminSetup is called once here and its state object is
 * handed to whichever panel is shown, so the tabs work on the same lists, form texts and busy
 * flag. Pressing a tab button calls setTab, and the next render picks the panel from the same
 * value that marks the button as selected.
 */
import { StyleSheet, View } from 'react-native';

import { KButton, KHeading, KMessage, KScreen, useKit, type KitObject } from '@/foundation/console';
import { space } from '@/foundation/theme';

import { LabTestsTab } from './labTab';
import { InsuranceTab, PricesTab } from './moneyTabs';
import { OpsTab } from './opsTab';
import { DepartmentsTab, RoomsTab, VisitTypesTab } from './placesTabs';
import { TABS, useAdminSetup, type AdminSetupState } from './useAdminSetup';

/**
 * Each tab key needs its own case, as there is no default to fall back on.
 */
function TabPanel({ k, s }: { k: KitObject; s: AdminSetupState }) {
  switch (s.tab) {
    case 'rooms':
      return <RoomsTab k={k} s={s} />;
    case 'depts':
      return <DepartmentsTab k={k} s={s} />;
    case 'types':
      return <VisitTypesTab k={k} s={s} />;
    case 'prices':
      return <PricesTab k={k} s={s} />;
    case 'ins':
      return <InsuranceTab k={k} s={s} />;
    case 'lab':
      return <LabTestsTab k={k} s={s} />;
    case 'ops':
      return <OpsTab k={k} s={s} />;
  }
}

/** The facility's configuration in seven tabs, over one load of nine lists. */
export function AdminSetup() {
  const s = useAdminSetup();
  const k = useKit(true);
  const { t } = s;
  return (
    <KScreen dark label={t.title}>
      <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((key) => (
          <KButton
            key={key}
            k={k}
            kind={key === s.tab ? 'primary' : 'ghost'}
            label={t.tabs[key]}
            height={48}
            tab={{ selected: key === s.tab }}
            onPress={() => s.setTab(key)}
          />
        ))}
      </View>
      {s.message ? <KMessage k={k} text={s.message.text} error={s.message.error} /> : null}
      <TabPanel k={k} s={s} />
    </KScreen>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
