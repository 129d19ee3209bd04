/*
 * Shows the overview, the declaration form, the incident board and the incident history as still
 * pictures. The views get ready-made state objects in place of what their hooks would return, and
 * every handler in those objects does nothing. Only the page buttons and the look buttons change
 * what is seen. The page picks the view, and for the overview it also decides whether the
 * declaration form is open.
 */
import { useFonts } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider, useA11y } from '@/foundation/a11y';
import { ActionButton, useConsole } from '@/foundation/clinical';
import { LookButtons } from '@/foundation/clinical/gallery/LookButtons';
import { space } from '@/foundation/theme';
import { FONTS } from '@/foundation/ui';

import { IncidentBoardView } from '../incidents/AdminIncident';
import { IncidentHistoryView } from '../incidents/AdminIncidents';
import type { IncidentBoard } from '../incidents/useIncidentBoard';
import { OverviewView } from '../overview/Admin';
import type { Declaration, Operations } from '../overview/useOverview';
import {
  FIXTURE_CASUALTIES,
  FIXTURE_DEPARTMENTS,
  FIXTURE_HISTORY,
  FIXTURE_INCIDENT,
  FIXTURE_OVERVIEW,
  FIXTURE_READINESS,
  FIXTURE_ROOMS,
  FIXTURE_SETTINGS,
  FIXTURE_STATS,
} from './fixtures';

/**
 * The language entry names the language to switch to, so it reads "Français" in the English set.
 * The whole set is also handed to LookButtons.
 */
const words = {
  en: {
    overview: 'Overview',
    declaration: 'Declaration',
    board: 'Board',
    history: 'History',
    midnight: 'Midnight',
    daylight: 'Daylight',
    contrast: 'High contrast',
    language: 'Français',
  },
  fr: {
    overview: 'Vue d’ensemble',
    declaration: 'Déclaration',
    board: 'Tableau',
    history: 'Historique',
    midnight: 'Minuit',
    daylight: 'Jour',
    contrast: 'Contraste élevé',
    language: 'English',
  },
} as const;

type Page = 'overview' | 'declaration' | 'board' | 'history';
const PAGES: readonly Page[] = ['overview', 'declaration', 'board', 'history'];

const nothing = () => {};

/**
 * One flag moves the form between two states: closed with empty texts, or open, filled in, at its
 * confirmation step and ready to declare. The open values repeat the name, place and 25 expected
 * casualties of FIXTURE_INCIDENT.
 */
const declaration = (open: boolean): Declaration => ({
  open,
  confirming: open,
  busy: false,
  name: open ? 'Bus collision on the N3' : '',
  type: 'road_traffic',
  countError: null,
  expected: '25',
  location: open ? 'Mile 12, Edéa road' : '',
  setName: nothing,
  setType: nothing,
  setExpected: nothing,
  setLocation: nothing,
  canDeclare: open,
  show: nothing,
  close: nothing,
  ask: nothing,
  back: nothing,
  declare: nothing,
});

/**
 * The first department is the chosen one, so the fixture list must not be empty: reading its id
 * would throw as the page renders.
 */
const operations = (open: boolean): Operations => ({
  overview: FIXTURE_OVERVIEW,
  departments: FIXTURE_DEPARTMENTS,
  chosen: FIXTURE_DEPARTMENTS[0]!.id,
  choose: nothing,
  rooms: FIXTURE_ROOMS,
  incident: null,
  message: null,
  stats: FIXTURE_STATS,
  settings: FIXTURE_SETTINGS,
  readiness: FIXTURE_READINESS,
  settingBusy: false,
  changeSetting: nothing,
  openIncident: nothing,
  go: nothing,
  declaration: declaration(open),
});

// The board as a load 37 minutes after the declaration left it.
const BOARD: IncidentBoard = {
  incident: FIXTURE_INCIDENT,
  casualties: FIXTURE_CASUALTIES,
  message: null,
  notServed: false,
  lastLoad: new Date(FIXTURE_INCIDENT.declared_at).getTime() + 37 * 60_000,
  confirming: false,
  busy: false,
  askStandDown: nothing,
  cancelStandDown: nothing,
  standDown: nothing,
};

/** The browser tests' page: the overview and incident screens filled from fixtures. */
export function OpsGallery() {
  // A font error also lets the page through, in fallback fonts; waiting for loaded alone would
  // leave it blank for good.
  const [loaded, failed] = useFonts(FONTS);
  return (
    <SafeAreaProvider>
      <A11yProvider>{loaded || failed ? <Gallery /> : null}</A11yProvider>
    </SafeAreaProvider>
  );
}

function Gallery() {
  const a11y = useA11y();
  const c = useConsole();
  const w = words[a11y.language];
  const [page, setPage] = useState<Page>('overview');
  // High contrast wins over the mood. The result ends up in the testID, as in
  // "ops-gallery-board-contrast", so a test can tell that both page and look have taken effect.
  const look = a11y.highContrast ? 'contrast' : a11y.mood;
  // Overview and declaration are the same component without a key, so switching between them
  // updates the mounted view instead of starting a new one.
  let shown: ReactNode;
  if (page === 'board') shown = <IncidentBoardView board={BOARD} onBack={nothing} />;
  else if (page === 'history') {
    shown = (
      <IncidentHistoryView history={{ list: FIXTURE_HISTORY, failure: null }} onOpen={nothing} />
    );
  } else shown = <OverviewView ops={operations(page === 'declaration')} />;
  return (
    <View testID={`ops-gallery-${page}-${look}`} style={[styles.page, { backgroundColor: c.bg }]}>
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
        <LookButtons words={w} />
      </View>
      <View style={styles.page}>{shown}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), padding: space(2) },
});
