// The person list page's list, with 10,000 persons handed over at a moment the benchmark chooses.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { NEVER } from 'rxjs';
import '../../src/main.css';
import '../../src/screens/inner/persons_screen.css';
import { PersonsCubit } from '../../src/blocs/persons/persons_cubit';
import { ReadyPersonsState } from '../../src/blocs/persons/persons_state';
import { loadKsStrings, localization } from '../../src/common/strings';
import { Accuracy, AccuracyDate, DateTime } from '../../src/models/accuracy_date';
import { Counters } from '../../src/models/counters';
import { Person } from '../../src/models/person';
import { PersonList } from '../../src/screens/inner/persons_screen';
import { preparePersonListItems } from '../../src/widgets/list_items/person_list_item';
import type { AnalyticsService } from '../../src/services/analytics_service';
import type { ApiService } from '../../src/services/api_service';
import type { NavigatorService } from '../../src/services/navigator_service';

await loadKsStrings('en');
localization.use('en');

const names = ['Ivan', 'Anna', 'Pyotr', 'Maria', 'Nikolai', 'Olga', 'Sergei', 'Elena'];
const surnames = ['Morozov', 'Volkova', 'Sokolov', 'Lebedeva', 'Kozlov'];
/**
 * Everything derives from the index, so every run gets the same list. Person 21 is Olga Petrovich
 * Volkova, born on 22 October 1921, with no counters, a real user and not shared. Days stop at 28,
 * so each date exists in every month.
 */
const persons = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Person({
      id: `p${i}`,
      firstName: names[i % names.length]!,
      patronymic: i % 3 === 0 ? 'Petrovich' : null,
      surname: surnames[i % surnames.length]!,
      birthDate: new AccuracyDate(Accuracy.day, DateTime.utc(1900 + (i % 120), 1 + (i % 12), 1 + (i % 28))),
      counters: i % 2 === 0 ? Counters.fromJson({ image: i % 5, audio: i % 3, note: i % 4 }) : null,
      realUser: i % 7 === 0,
      isShared: i % 11 === 0,
    }),
);

/**
 * The cubit is here because the list takes one as a prop. Its source stream never emits and its
 * services are empty objects; the state shown comes from the variable below.
 */
const cubit = new PersonsCubit(
  { stream: NEVER, update: async () => undefined },
  {
    api: {} as ApiService,
    analytics: {} as AnalyticsService,
    navigator: { localNavigator: null } as NavigatorService,
  },
);

/**
 * Null until the delivery, then replaced by a new object rather than changed in place, because
 * React compares snapshots by identity to decide whether to render again.
 */
let ready: ReadyPersonsState | null = null;
const listeners = new Set<() => void>();

/** What the benchmark reads from the page. */
export interface PersonListBenchPage {
  /** Hands the list over; resolves with the milliseconds until its first screen of rows was painted. */
  deliver(): Promise<number>;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

const bench: PersonListBenchPage = {
  // The clock starts before the state is built, so building it, rendering and layout all count.
  // The loop looks once a frame and has no time limit: it ends only when at least eight rows are
  // in the document.
  async deliver() {
    const started = performance.now();
    ready = new ReadyPersonsState(persons, 'p1', false, false, true, false);
    listeners.forEach((l) => l());
    while (document.querySelectorAll('.person-list-item').length < 8) await nextFrame();
    // The frame after the rows were laid out is the one that shows them.
    await nextFrame();
    return performance.now() - started;
  },
};
// The benchmark waits for this global before it calls in. The rest of the module runs without
// another await, so the render has been requested by then.
(window as unknown as { personListBench: PersonListBenchPage }).personListBench = bench;

// What the page does while its first load runs.
preparePersonListItems();

function Page() {
  const state = useSyncExternalStore(
    (l) => {
      // React calls this to subscribe and runs the returned function to unsubscribe; a delivery
      // calls every listener in the set.
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => ready,
  );
  // The list is not mounted until the state arrives, so the measured time includes mounting it
  // from nothing.
  return (
    <div className="persons-screen">
      <div style={{ height: 56, background: '#253047' }} />
      <div className="persons-screen__body">
        {state === null ? (
          <div className="persons-screen__centre">Loading</div>
        ) : (
          <PersonList state={state} cubit={cubit} onImportPressed={async () => undefined} />
        )}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
