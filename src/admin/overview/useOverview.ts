import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { updateSettings, type FacilitySettings, type GoLiveReadiness } from '@/admin/client';
import { useAction, useAlive } from '@/foundation/action';
import { ApiError } from '@/foundation/api';
import { usePoll } from '@/foundation/console';
import { useVoice } from '@/foundation/announce';
import { useCountTexts } from '@/foundation/forms/countTexts';
import { useT } from '@/reception/strings/clinicalTexts';
import { declareIncident, type DepartmentOption, type RoomSummary } from '@/reception/visit/client';
import type {
  DiseaseStats,
  FacilityOverview,
  MassCasualtyIncident,
} from '@/reception/visit/records';
import { staffHref } from '@/shell/links';

import {
  canDeclare,
  casualtiesTyped,
  INCIDENT_TYPES,
  type IncidentType,
  type PlainRoute,
} from './overview';
import { readOverview, readRooms } from './read';

export const OVERVIEW_POLL_MS = 30_000;

export type Declaration = {
  open: boolean;
  confirming: boolean;
  busy: boolean;
  name: string;
  type: IncidentType;
  expected: string;
  location: string;
  setName: (v: string) => void;
  setType: (v: IncidentType) => void;
  setExpected: (v: string) => void;
  setLocation: (v: string) => void;
  /** Why the typed count cannot be sent, once the declaration was asked for; null otherwise. */
  countError: string | null;
  canDeclare: boolean;
  show: () => void;
  close: () => void;
  ask: () => void;
  back: () => void;
  declare: () => void;
};

export type Operations = {
  overview: FacilityOverview | null;
  departments: DepartmentOption[];
  chosen: string | null;
  choose: (id: string) => void;
  rooms: RoomSummary[];
  incident: MassCasualtyIncident | null;
  message: string | null;
  stats: DiseaseStats | null;
  settings: FacilitySettings | null;
  readiness: GoLiveReadiness | null;
  settingBusy: boolean;
  changeSetting: (next: boolean) => void;
  openIncident: () => void;
  go: (route: PlainRoute) => void;
  declaration: Declaration;
};

/**
 * The operations overview's state: six reads together every 30 s (again at once when the
 * language changes), the rooms of the chosen department, the setting and the declaration.
 * Loads and room queries may overlap: each is numbered, and only the newest may change the screen.
 */
export function useOverview(): Operations {
  const t = useT();
  const announce = useVoice();
  const router = useRouter();
  const alive = useAlive();
  const [overview, setOverview] = useState<FacilityOverview | null>(null);
  const [departments, setDepartments] = useState<DepartmentOption[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [rooms, setRooms] = useState<RoomSummary[]>([]);
  const [incident, setIncident] = useState<MassCasualtyIncident | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [stats, setStats] = useState<DiseaseStats | null>(null);
  const [settings, setSettings] = useState<FacilitySettings | null>(null);
  const [readiness, setReadiness] = useState<GoLiveReadiness | null>(null);
  // Counts the loads that replaced the overview: each asks for the rooms again.
  const [loaded, setLoaded] = useState(0);
  const [formOpen, setFormOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [name, setName] = useState('');
  const [type, setType] = useState<IncidentType>(INCIDENT_TYPES[0]);
  const [expected, setExpected] = useState('10');
  const [countRefused, setCountRefused] = useState(false);
  const [location, setLocation] = useState('');
  const latestLoad = useRef(0);
  const latestRooms = useRef(0);
  const { loadError } = t;

  const load = useCallback(async () => {
    const mine = ++latestLoad.current;
    try {
      const read = await readOverview();
      if (!alive() || mine !== latestLoad.current) return;
      setOverview(read.overview);
      setDepartments(read.departments);
      setIncident(read.incident);
      setStats(read.stats);
      setSettings(read.settings);
      setReadiness(read.readiness);
      setChosen((was) => was ?? read.departments[0]?.id ?? null);
      setMessage(null);
      setLoaded((n) => n + 1);
    } catch {
      if (alive() && mine === latestLoad.current) setMessage(loadError);
    }
  }, [alive, loadError]);

  usePoll(load, OVERVIEW_POLL_MS);

  useEffect(() => {
    if (chosen === null) return;
    const mine = ++latestRooms.current;
    void readRooms(chosen).then((list) => {
      if (alive() && mine === latestRooms.current) setRooms(list);
    });
  }, [chosen, loaded, alive]);

  // An action's answer is newer than any load begun before it ended: such a load is dropped.
  const outdateLoads = () => {
    latestLoad.current += 1;
  };
  const failure = useCallback(
    (e: unknown) => {
      if (alive()) setMessage(e instanceof ApiError ? e.message : loadError);
    },
    [alive, loadError],
  );

  const settingAction = useAction(
    useCallback(
      async (next: boolean) => {
        if (!settings) return;
        try {
          const saved = await updateSettings(
            { allow_unverified_health_id_link: next },
            settings.version,
          );
          if (!alive()) return;
          outdateLoads();
          setSettings(saved);
          announce(
            saved.allow_unverified_health_id_link ? t.adm.healthIdLinkOn : t.adm.healthIdLinkOff,
          );
        } catch (e) {
          failure(e);
        }
      },
      [settings, alive, announce, t, failure],
    ),
  );

  const counts = useCountTexts();
  const notCount = counts.notCount(t.expected);
  // A count that is no whole number is said so, and nothing goes out.
  const countOk = useCallback(() => {
    if (casualtiesTyped(expected) !== null) return true;
    setCountRefused(true);
    setConfirming(false);
    announce(notCount);
    return false;
  }, [expected, announce, notCount]);

  const declareAction = useAction(
    useCallback(async () => {
      const casualties = casualtiesTyped(expected);
      if (!canDeclare(name) || casualties === null || !countOk()) return;
      try {
        const declared = await declareIncident(name.trim(), type, casualties, location.trim());
        if (!alive()) return;
        outdateLoads();
        setIncident(declared);
        setFormOpen(false);
        setConfirming(false);
        announce(`${t.declared}: ${declared.name}`);
        router.push(staffHref('admin-incident'));
      } catch (e) {
        failure(e);
      }
    }, [name, type, expected, location, alive, announce, t, router, failure, countOk]),
  );

  return {
    overview,
    departments,
    chosen,
    choose: setChosen,
    rooms,
    incident,
    message,
    stats,
    settings,
    readiness,
    settingBusy: settingAction.running,
    changeSetting: (next) => void settingAction.run(next),
    openIncident: () => router.push(staffHref('admin-incident')),
    go: (route) => router.push(staffHref(route)),
    declaration: {
      open: formOpen,
      confirming,
      busy: declareAction.running,
      name,
      type,
      expected,
      location,
      setName,
      setType,
      setExpected: (v: string) => {
        setExpected(v);
        setCountRefused(false);
      },
      setLocation,
      countError: countRefused ? notCount : null,
      canDeclare: canDeclare(name),
      show: () => setFormOpen(true),
      close: () => setFormOpen(false),
      ask: () => {
        if (countOk()) setConfirming(true);
      },
      back: () => setConfirming(false),
      declare: () => void declareAction.run(),
    },
  };
}
