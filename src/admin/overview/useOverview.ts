/*
 * Holds the state and the actions behind the operations overview, for a screen to draw. A poll
 * runs load, which replaces the figures, lists, incident, statistics, setting and readiness in one
 * go and raises a counter; that counter, or another chosen department, then sets off the room
 * query. The setting change and the declaration run as actions of their own. On success they
 * outdate the loads under way, so an older reply can't undo what they have just put on screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { updateSettings, type FacilitySettings, type GoLiveReadiness } from '@/admin/client';
import { readIncident } from '@/admin/incidents/read';
import { useOutcomeTexts } from '@/admin/outcome';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { usePoll } from '@/foundation/console';
import { useCommandFailure, useFailureText } from '@/foundation/failure';
import { useCountTexts } from '@/foundation/forms/countTexts';
import { sendKept } from '@/foundation/kept';
import { useT } from '@/reception/clinical/clinicalTexts';
import {
  declareIncident,
  type DepartmentOption,
  type RoomSummary,
} from '@/reception/clinical/visit/client';
import type { MassCasualtyIncident } from '@/reception/clinical/visit/records';
import { staffHref } from '@/shell/links';

import {
  canDeclare,
  casualtiesTyped,
  INCIDENT_TYPES,
  type IncidentType,
  type PlainRoute,
} from './overview';
import {
  readOverview,
  readRooms,
  readSettings,
  type OverviewFigures,
  type OverviewStats,
} from './read';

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
  /**
   * Judges the name alone; the count has its own check in ask and when sending.
   */
  canDeclare: boolean;
  show: () => void;
  close: () => void;
  ask: () => void;
  back: () => void;
  declare: () => void;
};

export type Operations = {
  overview: OverviewFigures | null;
  departments: DepartmentOption[];
  /**
   * Null until a department is chosen or a load brings a first one; while it is null no rooms are
   * asked for.
   */
  chosen: string | null;
  choose: (id: string) => void;
  rooms: RoomSummary[];
  incident: MassCasualtyIncident | null;
  /**
   * Shared by failed loads, setting changes and declarations; the next successful load or
   * declaration clears it.
   */
  message: string | null;
  stats: OverviewStats | null;
  settings: FacilitySettings | null;
  readiness: GoLiveReadiness | null;
  settingBusy: boolean;
  changeSetting: (next: boolean) => void;
  openIncident: () => void;
  go: (route: PlainRoute) => void;
  declaration: Declaration;
};

// One declaration at a time per person: its key outlives leaving the screen.
const DECLARATION = 'incident-declaration';

/**
 * The operations overview's state: six reads together every 30 s (again at once when the
 * language changes), the rooms of the chosen department, the setting and the declaration.
 * Loads and room queries may overlap: only the newest of each may change the screen, and an
 * action's success outdates the loads begun before it.
 */
export function useOverview(): Operations {
  const t = useT();
  const announce = useVoice();
  const told = useCommandFailure();
  const mayBeDone = useOutcomeTexts();
  const failText = useFailureText();
  const router = useRouter();
  const alive = useAlive();
  const [overview, setOverview] = useState<OverviewFigures | null>(null);
  const [departments, setDepartments] = useState<DepartmentOption[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [rooms, setRooms] = useState<RoomSummary[]>([]);
  const [incident, setIncident] = useState<MassCasualtyIncident | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [stats, setStats] = useState<OverviewStats | null>(null);
  const [settings, setSettings] = useState<FacilitySettings | null>(null);
  const [readiness, setReadiness] = useState<GoLiveReadiness | null>(null);
  // Counts the loads that replaced the overview: each asks for the rooms again.
  const [loaded, setLoaded] = useState(0);
  const [formOpen, setFormOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [name, setName] = useState('');
  const [type, setType] = useState<IncidentType>(INCIDENT_TYPES[0]);
  // Kept as typed text, since the field may pass through values that are no count. casualtiesTyped
  // turns it into a number when it is needed.
  const [expected, setExpected] = useState('10');
  const [countRefused, setCountRefused] = useState(false);
  const [location, setLocation] = useState('');
  // Two separate sequences, so beginning a room query does not outdate a load, nor the other way
  // round.
  const loads = useLatest();
  const roomReads = useLatest();
  const { loadError } = t;

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      // When this rejects, none of the setters below run: the last good state stays on screen and
      // only the message changes.
      const read = await readOverview();
      if (!current()) return;
      setOverview(read.overview);
      setDepartments(read.departments);
      setIncident(read.incident);
      setStats(read.stats);
      setSettings(read.settings);
      setReadiness(read.readiness);
      // A choice already made is kept. Otherwise the first department's id is taken, or null when
      // the list is empty.
      setChosen((was) => was ?? read.departments[0]?.id ?? null);
      setMessage(null);
      // Needed even when the choice stays the same, because setting an equal id would not run the
      // rooms effect again.
      setLoaded((n) => n + 1);
    } catch (error) {
      if (current()) setMessage(failText(error, loadError));
    }
  }, [loads, failText, loadError]);

  usePoll(load, OVERVIEW_POLL_MS);

  useEffect(() => {
    if (chosen === null) return;
    const current = roomReads.begin();
    // readRooms answers an empty list when its request fails, so no catch is needed here.
    void readRooms(chosen).then((list) => {
      if (current()) setRooms(list);
    });
  }, [chosen, loaded, roomReads]);

  const settingAction = useAction(
    useCallback(
      async (next: boolean) => {
        // Without settings there is no version to guard the change with, so nothing is sent.
        if (!settings) return;
        try {
          // A change guarded by the version read: sent again, it is refused, never done twice.
          const saved = readSettings(
            await updateSettings({ allow_unverified_health_id_link: next }, settings.version),
          );
          if (!alive()) return;
          loads.outdate();
          // When the reply can't be read, the switch keeps its last state until a later load, and
          // the announcement goes by the value asked for.
          if (saved) setSettings(saved);
          const on = saved ? saved.allow_unverified_health_id_link : next;
          announce(on ? t.adm.healthIdLinkOn : t.adm.healthIdLinkOff);
        } catch (error) {
          if (alive()) setMessage(failText(error, loadError));
        }
      },
      [settings, alive, loads, announce, t, failText, loadError],
    ),
  );

  const counts = useCountTexts();
  const notCount = counts.notCount(t.expected);
  // A count that is no whole number is said so, and nothing goes out.
  const countOk = useCallback(() => {
    if (casualtiesTyped(expected) !== null) return true;
    setCountRefused(true);
    // A refused count also ends the confirmation step, so the user has to ask again with a count
    // that can be read.
    setConfirming(false);
    announce(notCount);
    return false;
  }, [expected, announce, notCount]);

  const declareAction = useAction(
    useCallback(async () => {
      // Read anew from the field rather than carried over from ask, so the number sent is the one
      // typed now.
      const casualties = casualtiesTyped(expected);
      if (!canDeclare(name) || casualties === null || !countOk()) return;
      // sendKept and declareIncident both take their values from this one object, so the request
      // that goes with the key can't differ from the one sent. The texts are trimmed first: " Bus
      // collision " goes out as "Bus collision".
      const request = { name: name.trim(), type, expected: casualties, location: location.trim() };
      try {
        const declared = await sendKept(DECLARATION, request, (key) =>
          declareIncident(request.name, request.type, request.expected, request.location, key),
        );
        if (!alive()) return;
        loads.outdate();
        const held = readIncident(declared);
        // An unreadable reply leaves the incident on show as it was; the form still closes, since
        // the declaration itself went through.
        if (held) setIncident(held);
        setFormOpen(false);
        setConfirming(false);
        setMessage(null);
        // With || an empty name in the reply also gives way to the one sent, which ?? would not
        // do.
        announce(`${t.declared}: ${held?.name || request.name}`);
        router.push(staffHref('admin-incident'));
      } catch (error) {
        // The form, the confirmation and the typed values stay as they are after a failure, ready
        // for another try.
        if (alive()) setMessage(told(error, loadError, mayBeDone.declaration));
      }
    }, [
      name,
      type,
      expected,
      location,
      alive,
      loads,
      announce,
      t,
      router,
      told,
      mayBeDone,
      loadError,
      countOk,
    ]),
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
      // Typing takes the refusal back, so the error stays away until a count is refused again.
      setExpected: (v: string) => {
        setExpected(v);
        setCountRefused(false);
      },
      setLocation,
      countError: countRefused ? notCount : null,
      canDeclare: canDeclare(name),
      show: () => setFormOpen(true),
      // Hides the form but keeps the typed values, which are there again at the next show.
      close: () => setFormOpen(false),
      // Opens the confirmation only for a count that can be read. The name is not checked here,
      // but the action checks it before sending.
      ask: () => {
        if (countOk()) setConfirming(true);
      },
      back: () => setConfirming(false),
      declare: () => void declareAction.run(),
    },
  };
}
