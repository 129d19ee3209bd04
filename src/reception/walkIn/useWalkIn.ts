/*
 * Holds everything the walk-in screen shows and does, from the search to the issued ticket.
 * Entries gather in separate state values, and issuing passes them through prepareWalkIn, which
 * yields either a problem to display or a request to send. Answers that arrive late are checked
 * before they touch state: searches and list loads against newer ones, the ticket against the
 * screen having gone. After a ticket, registerAnother must run before the next patient, since it
 * drops the kept send and empties the form.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { tellScreenReader, useVoice } from '@/foundation/announce';
import { useFailureText } from '@/foundation/failure';
import { discardKept, sendKept } from '@/foundation/kept';
import { usePoll } from '@/foundation/poll';
import { staffHref } from '@/shell/links';

import { useOutcomeTexts } from '../station/outcomeTexts';
import { useT } from '../station/stationTexts';
import {
  getDepartments,
  getVisitTypes,
  issueWalkIn,
  searchPatients,
  type DepartmentOption,
  type PatientMatch,
  type VisitTypeOption,
  type WalkInTicket,
} from '../triage/client';
import {
  canSearch,
  DEFAULT_VISIT_TYPE,
  issueErrorText,
  prepareWalkIn,
  ticketAnnouncement,
} from './walkIn';

// One walk-in form per person: its ticket's retry key outlives leaving the screen.
const WALK_IN = 'walk-in';

/** The walk-in form's state: search, the new patient, the visit, and the ticket once issued. */
export function useWalkIn() {
  const t = useT();
  const outcome = useOutcomeTexts();
  const { haptic, language } = useA11y();
  const router = useRouter();
  const alive = useAlive();
  const searches = useLatest();
  const voice = useVoice();
  const failText = useFailureText();

  const [search, setSearch] = useState('');
  // Null means no search has been answered yet, which the screen keeps apart from an empty list,
  // meaning nobody matched.
  const [results, setResults] = useState<PatientMatch[] | null>(null);
  const [patient, setPatient] = useState<PatientMatch | null>(null);
  const [fullName, setFullName] = useState('');
  const [sex, setSex] = useState<string[]>([]);
  const [age, setAge] = useState('');
  const [phone, setPhone] = useState('');
  const [visitTypes, setVisitTypes] = useState<VisitTypeOption[]>([]);
  const [visitType, setVisitType] = useState<string[]>([DEFAULT_VISIT_TYPE]);
  const [departments, setDepartments] = useState<DepartmentOption[]>([]);
  const [department, setDepartment] = useState<string[]>([]);
  const [complaint, setComplaint] = useState('');
  const [flags, setFlags] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [ticket, setTicket] = useState<WalkInTicket | null>(null);

  // The choices the form offers, on opening and on each return to the app; a failed read keeps
  // what was there, and only each list's newest answer lands.
  const typeLoads = useLatest();
  // Separate from the type loads, so starting one list's read doesn't outdate the other's.
  const departmentLoads = useLatest();
  // Memoised so that a re-render with the same dependencies hands usePoll the same function.
  usePoll(
    useCallback(() => {
      const typesFresh = typeLoads.begin();
      getVisitTypes().then(
        (list) => typesFresh() && setVisitTypes(list),
        () => undefined,
      );
      const departmentsFresh = departmentLoads.begin();
      getDepartments().then(
        (list) => departmentsFresh() && setDepartments(list),
        () => undefined,
      );
    }, [typeLoads, departmentLoads]),
  );

  // Only the newest search's answer is shown and announced: an older one arriving late is dropped.
  const runSearch = useCallback(async () => {
    // The keyboard's submit can get here while the search button is disabled.
    if (!canSearch(search)) return;
    const fresh = searches.begin();
    try {
      const found = await searchPatients(search.trim());
      if (!fresh()) return;
      setResults(found);
      tellScreenReader(found.length === 0 ? t.noMatch : String(found.length));
    } catch (thrown) {
      // A failed search leaves the earlier results in place, and the failure of an outdated search
      // is dropped in silence.
      if (fresh()) setError(failText(thrown, t.loadError));
    }
  }, [search, searches, t, failText]);

  const choose = useCallback((match: PatientMatch) => {
    // Compared by id, because a repeated search returns new objects for the same person. With
    // patient 7 chosen, pressing 7 again gives null and pressing 9 switches to 9.
    setPatient((current) => (current?.id === match.id ? null : match));
  }, []);

  const chooseVisitType = useCallback((next: string[]) => {
    // Pressing the chosen type keeps it: a visit always has a type.
    if (next.length > 0) setVisitType(next);
  }, []);

  // With signs a and b ticked, pressing a leaves b; pressing a again gives b, a.
  const toggleFlag = useCallback(
    (flag: string) => {
      haptic('tap');
      // A new sign goes last, so the signs are sent in the order they were ticked.
      setFlags((current) =>
        current.includes(flag) ? current.filter((f) => f !== flag) : [...current, flag],
      );
    },
    [haptic],
  );

  const { running: busy, run: issue } = useAction(
    useCallback(async () => {
      setError(null);
      // Choice values are lists, so the first item is taken. An empty department becomes null,
      // while the visit type has an item because chooseVisitType refuses an empty list.
      const prepared = prepareWalkIn(
        {
          visitType: visitType[0],
          complaint,
          flags,
          patient,
          fullName,
          sex,
          age,
          phone,
          department: department[0] ?? null,
        },
        visitTypes,
      );
      // Nothing has been sent at this point. The problem is itself a key into the texts, and the
      // entries stay as typed for correction.
      if ('problem' in prepared) {
        const text = t[prepared.problem];
        setError(text);
        tellScreenReader(text);
        return;
      }
      try {
        // The send is kept under the form's name, and the key handed back goes along with the
        // request, so a retry can be recognised as the same ticket.
        const issued = await sendKept(WALK_IN, prepared.request, (key) =>
          issueWalkIn(prepared.request, key),
        );
        // The screen may have been left while the request ran; then nothing is shown, spoken or
        // vibrated.
        if (!alive()) return;
        setTicket(issued);
        voice(ticketAnnouncement(t, issued));
        haptic('called');
      } catch (thrown) {
        if (!alive()) return;
        const text = issueErrorText(t, outcome, thrown, language);
        setError(text);
        tellScreenReader(text);
      }
    }, [
      visitType,
      complaint,
      flags,
      patient,
      fullName,
      sex,
      age,
      phone,
      department,
      visitTypes,
      t,
      outcome,
      language,
      alive,
      voice,
      haptic,
    ]),
  );

  // Clears what was entered for one patient but keeps the loaded visit types and departments,
  // which serve the next one too.
  const registerAnother = useCallback(() => {
    // Without this, the next patient's ticket would start with the previous send still kept under
    // the same name.
    discardKept(WALK_IN);
    // A search still under way would otherwise put the last patient's matches into the emptied
    // form.
    searches.outdate();
    setTicket(null);
    setPatient(null);
    setResults(null);
    setSearch('');
    setFullName('');
    setSex([]);
    setAge('');
    setPhone('');
    setComplaint('');
    setFlags([]);
    setDepartment([]);
    setVisitType([DEFAULT_VISIT_TYPE]);
    setError(null);
  }, [searches]);

  // Pushed, so the walk-in screen stays in the history beneath it.
  const scan = useCallback(() => router.push(staffHref('access-card')), [router]);
  // Replaces this screen instead of stacking on it, so going back from the vitals doesn't land on
  // the issued ticket. Without a ticket it does nothing.
  const takeVitals = useCallback(() => {
    if (ticket) router.replace(staffHref('vitals/[id]', { id: String(ticket.id) }));
  }, [router, ticket]);

  return {
    t,
    search,
    setSearch,
    canSearch: canSearch(search),
    runSearch,
    results,
    patient,
    choose,
    fullName,
    setFullName,
    sex,
    setSex,
    age,
    setAge,
    phone,
    setPhone,
    visitTypes,
    visitType,
    chooseVisitType,
    departments,
    department,
    setDepartment,
    complaint,
    setComplaint,
    flags,
    toggleFlag,
    error,
    busy,
    issue,
    ticket,
    registerAnother,
    scan,
    takeVitals,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the screen's parts without
 * a second declaration.
 */
export type WalkInState = ReturnType<typeof useWalkIn>;
