import { beforeEach, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { AddRelativeScreenArgs, PersonDetailScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import type { AppService } from '../../services/app_service';
import type { NavigatorService } from '../../services/navigator_service';
import { RelativesTabCubit } from './relatives_tab_cubit';
import { ErrorRelativesTabState, ReadyRelativesTabState } from './relatives_tab_state';

/**
 * Both are reassigned by the callback given to `eachTestSignedInAt`, so helpers must read them
 * when called and not capture them earlier.
 */
let server: StandInServer;
let sent: RecordedRequest[];
let messages: string[];
let pushed: [string, unknown][];
/** What the pushed route ends with. */
let routeResult: unknown;

eachTestSignedInAt('test', (run) => ({ server, sent } = run));
beforeEach(() => {
  messages = [];
  pushed = [];
  routeResult = undefined;
});

async function openTab(personId: string): Promise<RelativesTabCubit> {
  const api = new ApiService(server.baseUrl());
  const navigator = {
    // One fake serves as both the global and the local navigator, so `pushed` keeps a single order
    // of routes but cannot tell which navigator was used.
    pushNamed: async (name: string, args: unknown) => {
      pushed.push([name, args]);
      return routeResult;
    },
  };
  const cubit = new RelativesTabCubit(await api.getPerson(personId), {
    api,
    appService: { showMessage: (text: string) => void messages.push(text) } as unknown as AppService,
    navigator: { globalNavigator: navigator, localNavigator: navigator } as unknown as NavigatorService,
  });
  await cubit.update();
  // Emptied in place, because later requests are recorded into this same array; a new array would
  // stay empty.
  sent.length = 0;
  return cubit;
}

const names = (cubit: RelativesTabCubit) =>
  (cubit.state as ReadyRelativesTabState).relatives.map((r) => [r.firstName, r.relativeStr]);

it('lists only the persons linked to the page’s person, and unlinks one', async () => {
  const cubit = await openTab('person-irina');
  expect(names(cubit)).toContainEqual(['Dmitry', expect.any(String)]);
  await cubit.unbindRelative(demo.personId);
  // The reload after an unlink is not awaited by `unbindRelative`, so the shorter list has to be
  // polled for.
  await vi.waitFor(() => expect(names(cubit).map(([n]) => n)).not.toContain('Dmitry'));
  // The unlink is the first entry because the reload starts only once it has been answered.
  expect(sent[0]).toMatchObject({ method: 'POST', url: '/v0/crud/taxonomy/unbind' });
  expect(JSON.parse(sent[0]!.body)).toEqual({
    person_id: demo.personId,
    to_person_id: 'person-irina',
    relative_key: null,
  });
  expect(messages).toEqual([strings.relativeLinkDeleted]);
});

it('a failed unlink keeps the list and says why once; a failed load offers the retry', async () => {
  const cubit = await openTab('person-irina');
  const before = names(cubit);
  server.faults.add({ method: 'POST', path: '/v0/crud/taxonomy/unbind', kind: 'error', status: 500, times: 1 });
  await cubit.unbindRelative(demo.personId);
  expect([names(cubit), (cubit.state as ReadyRelativesTabState).errorText]).toEqual([before, Errors.serverError]);
  expect(messages).toEqual([]);

  server.faults.add({ method: 'GET', path: '/v0/crud/persons/person-irina/relatives', kind: 'error', status: 500 });
  await cubit.update();
  expect(cubit.state).toEqual(new ErrorRelativesTabState(Errors.serverError));
});

it('"Link a person" opens the flow in its tab mode and reloads only after a change; a visit always reloads', async () => {
  const cubit = await openTab('person-irina');
  await cubit.addRelative();
  const [name, args] = pushed[0] as [string, AddRelativeScreenArgs];
  expect([name, args.person.id, args.onlyDirectTypes, args.strictValidation, args.allowUnlink]).toEqual([
    'add_relative',
    'person-irina',
    false,
    false,
    false,
  ]);
  // `routeResult` is still undefined here, which counts as no change and causes no request.
  expect(sent).toEqual([]);
  routeResult = true;
  await cubit.addRelative();
  expect(sent.map((r) => r.method)).toEqual(['GET']);

  routeResult = undefined;
  await cubit.goToPersonDetail(demo.personId);
  expect((pushed.at(-1) as [string, PersonDetailScreenArgs])[1].id).toBe(demo.personId);
  // The log adds up: one GET from the changed link, one from this visit, although the visited
  // route ended with undefined.
  expect(sent.map((r) => r.method)).toEqual(['GET', 'GET']);
});
