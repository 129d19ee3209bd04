/*
 * Renders the audit, merge and reports screens, each handed an ops object whose async functions
 * answer from fixtures. Gallery keeps the chosen page in state, the buttons set it, and the page
 * decides which screen mounts with which ops. The audit screen serves two pages, one with an
 * intact chain and one with a broken one. The ops store nothing between calls, so a decision or a
 * merge leaves the next read unchanged.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import { ApiError } from '@/foundation/api';
import { ActionButton, useConsole } from '@/foundation/clinical';
import { GalleryRoot, LOOK_WORDS, LookButtons } from '@/foundation/clinical/gallery/LookButtons';
import { space } from '@/foundation/theme';

import { AuditOn } from '../audit/AdminAudit';
import { FIXTURE_CHAIN, FIXTURE_REQUESTS, fixturePage } from '../audit/fixtures';
import type { AuditOps } from '../audit/useAudit';
import { PatientsOn } from '../merge/AdminPatients';
import { FIXTURE_CANDIDATES, fixturePreview } from '../merge/fixtures';
import type { MergeOps } from '../merge/useMerge';
import { ReportsOn } from '../reports/AdminReports';
import { FIXTURE_REPORTS } from '../reports/fixtures';
import type { ReportOps } from '../reports/useReports';

const words = {
  en: { audit: 'Audit', broken: 'Broken chain', merge: 'Records', reports: 'Reports' },
  fr: { audit: 'Audit', broken: 'Chaîne rompue', merge: 'Dossiers', reports: 'Rapports' },
} as const;

type Page = keyof (typeof words)['en'];
/**
 * Also the order of the buttons. The type rejects an unknown name but not a forgotten one, so a
 * page added to the words needs an entry here too.
 */
const PAGES: readonly Page[] = ['audit', 'broken', 'merge', 'reports'];

// Three pages of feed; a decision on the request without a patient name fails, so both outcomes
// can be seen.
const auditOps = (chainOk: boolean): AuditOps => ({
  getAuditFeed: async (page) => fixturePage(page, 3),
  getAuditChainStatus: async () =>
    chainOk ? FIXTURE_CHAIN : { ok: false, checked: 9_212, broken_id: 9_213 },
  getDataRequests: async () => FIXTURE_REQUESTS,
  reviewDsar: async (id) => {
    if (id === 43) throw new ApiError(422, '');
  },
});
const AUDIT = auditOps(true);
const BROKEN = auditOps(false);

// Numbers starting 677 find the three sample records; any other finds none.
const MERGE: MergeOps = {
  // Only a leading "+237" is cut: "+237677…" and "677…" both match, while "237677…" without the
  // plus finds none.
  searchPatientsByPhone: async (phone) =>
    phone.replace(/^\+237/, '').startsWith('677') ? FIXTURE_CANDIDATES : [],
  previewMerge: async (loserId, keeperId) => {
    // Strict equality, so both ids must come from the sample records with their type unchanged;
    // the "!" checks nothing at run time.
    const byId = (id: unknown) => FIXTURE_CANDIDATES.find((c) => c.id === id)!;
    return fixturePreview(byId(loserId), byId(keeperId));
  },
  mergePatients: async () => undefined,
};

const REPORTS: ReportOps = {
  // The last branch takes every remaining name, so a report added to ReportName would show the
  // diagnoses without a type error.
  getReport: async (name) =>
    name === 'census'
      ? FIXTURE_REPORTS.census
      : name === 'wait_times'
        ? FIXTURE_REPORTS.waitTimes
        : FIXTURE_REPORTS.diagnoses,
};

/** The browser tests' page: the audit, duplicate-record and reports screens over fixtures. */
export function ComplianceGallery() {
  return (
    <SafeAreaProvider>
      <GalleryRoot>
        <Gallery />
      </GalleryRoot>
    </SafeAreaProvider>
  );
}

function Gallery() {
  const a11y = useA11y();
  const c = useConsole();
  const w = words[a11y.language];
  const [page, setPage] = useState<Page>('audit');
  let shown: ReactNode;
  // Both audit pages put AuditOn in the same place, so without the key React would carry the state
  // of one chain over to the other.
  if (page === 'merge') shown = <PatientsOn ops={MERGE} />;
  else if (page === 'reports') shown = <ReportsOn ops={REPORTS} />;
  else shown = <AuditOn key={page} ops={page === 'broken' ? BROKEN : AUDIT} />;
  return (
    <View testID="compliance-gallery" style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={styles.bar}>
        {PAGES.map((p) => (
          <ActionButton
            key={p}
            kind="dark"
            label={w[p]}
            pressed={page === p}
            onPress={() => setPage(p)}
          />
        ))}
        <LookButtons words={LOOK_WORDS[a11y.language]} />
      </View>
      <View style={styles.page}>{shown}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), padding: space(2) },
});
