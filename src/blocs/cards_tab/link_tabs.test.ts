/*
 * Runs the persons and places tabs through one shared set of cases, then checks attaching and
 * closing on the events tab alone. Each case builds a fake parent page, loads a tab for the same
 * note and watches three things: the requests recorded by the kit, the tab's state, and how often
 * the parent was asked to reload its card. Since the cubits start their reloads without awaiting
 * them, the tests poll with until for what should happen and wait a fixed time for what should
 * not.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { detailTestKit, until } from '../../../test/detail/detail_test_kit';
import { ContentType } from '../../models/content_type';
import type { RelationTabParent } from '../parent_detail/relation_tab_parent';
import { PersonsTabCubit } from '../persons_tab/persons_tab_cubit';
import { ReadyPersonsTabState } from '../persons_tab/persons_tab_state';
import { EventsTabCubit, PlacesTabCubit } from './cards_tab_cubit';
import { ReadyCardsTabState } from './cards_tab_state';

const kit = detailTestKit();

/**
 * The subject plays the page's side of the link and the spy records the tab's side, so a test can
 * drive one and count the other.
 */
function parent() {
  const updates = new Subject<unknown>();
  const reloadCard = vi.fn();
  return { updates, reloadCard, parent: { relationsUpdates: updates, reloadCard } satisfies RelationTabParent };
}

/**
 * Built anew on each call, so each cubit gets its own api while the navigator and app service are
 * the kit's shared ones.
 */
const services = () => ({ api: kit.api(), navigator: kit.navigator, appService: kit.appService });

// The three link tabs of the dacha story, each with what it lists and one item that is linked.
const tabs = [
  {
    name: 'persons',
    make: (p: RelationTabParent | null) => new PersonsTabCubit('note-dacha', ContentType.note, p, services()),
    listed: (c: { state: unknown }) => (c.state as ReadyPersonsTabState).persons.map((x) => x.id),
    detach: (c: PersonsTabCubit | EventsTabCubit | PlacesTabCubit, id: string) =>
      (c as PersonsTabCubit).detachPerson(id),
    linked: 'person-elena',
    expected: ['person-nikolai', 'person-elena', 'person-dmitry'],
  },
  {
    name: 'places',
    make: (p: RelationTabParent | null) => new PlacesTabCubit('note-dacha', ContentType.note, p, services()),
    // The never type argument fits either card type; the callback then names the one field it
    // reads.
    listed: (c: { state: unknown }) => (c.state as ReadyCardsTabState<never>).items.map((x: { id: string }) => x.id),
    detach: (c: PersonsTabCubit | EventsTabCubit | PlacesTabCubit, id: string) => (c as PlacesTabCubit).detachPlace(id),
    linked: 'place-dacha',
    expected: ['place-dacha'],
  },
];

describe.each(tabs)('the $name tab', (tab) => {
  it("lists only what is linked, and reloads on the page's request without asking it back", async () => {
    const { parent: p, updates, reloadCard } = parent();
    const cubit = tab.make(p);
    await cubit.update();
    expect(tab.listed(cubit)).toEqual(tab.expected);
    // The first load has already added requests, so the test looks for growth beyond this count
    // instead of an absolute number.
    const before = kit.sent.length;
    updates.next({ updateRelations: true });
    await until(() => kit.sent.length > before);
    // The request is recorded before its answer is handled, and a wrong call to the parent would
    // come after that answer. The pause leaves time for it to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(reloadCard).not.toHaveBeenCalled();
    await cubit.close();
  });

  it('an unlink reloads the tab, says so, and asks the page to reload its card once', async () => {
    const { parent: p, reloadCard } = parent();
    const cubit = tab.make(p);
    await cubit.update();
    await tab.detach(cubit, tab.linked);
    // The parent is asked after the reload has succeeded, so once this count is 1 the new list is
    // already in the state and can be checked.
    await until(() => reloadCard.mock.calls.length === 1);
    expect(kit.sent).toContain(`DELETE /v0/crud/relations/note-dacha/${tab.linked}`);
    expect(tab.listed(cubit)).not.toContain(tab.linked);
    // Comparing the whole array also proves that the message appears once.
    expect(kit.messages).toEqual(['A link has been successfully deleted']);
    await cubit.close();
  });

  it.each([
    ['a server error', { kind: 'error', status: 500 }, 'Server error'],
    ['a dropped connection', { kind: 'drop' }, /./],
  ] as const)('an unlink failing with %s keeps the list and gives the popup text', async (_, fault, text) => {
    const { parent: p, reloadCard } = parent();
    const cubit = tab.make(p);
    await cubit.update();
    const shown = cubit.state;
    kit.server.faults.add({ method: 'DELETE', path: '/v0/crud/relations/*', ...fault });
    await tab.detach(cubit, tab.linked);
    const state = cubit.state as ReadyPersonsTabState | ReadyCardsTabState<never>;
    // A new state object must be emitted even though the list is the same; otherwise the view
    // would not learn of the error text.
    expect(state).not.toBe(shown);
    // The dropped connection case accepts any non-empty text, while the server error must match
    // exactly.
    expect(state.errorText).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    expect(tab.listed(cubit)).toEqual(tab.expected);
    expect(reloadCard).not.toHaveBeenCalled();
    await cubit.close();
  });
});

describe('the events tab', () => {
  it('after the attach screen linked something, reloads and tells the page; a closed screen changes nothing', async () => {
    const { parent: p, reloadCard } = parent();
    const cubit = new EventsTabCubit('note-dacha', ContentType.note, p, services());
    await cubit.update();
    // No result is set for the route yet, so this push stands for a screen closed without linking:
    // one push, no reload of the card.
    await cubit.attachEvent();
    expect(kit.pushes).toHaveLength(1);
    expect(kit.pushes[0]).toMatchObject({
      name: 'attach_event',
      args: { contentId: 'note-dacha', contentType: 'note' },
    });
    expect(reloadCard).not.toHaveBeenCalled();
    kit.pushResults.set('attach_event', true);
    await cubit.attachEvent();
    await until(() => reloadCard.mock.calls.length === 1);
    await cubit.close();
  });

  it('stops following the page once closed', async () => {
    const { parent: p, updates } = parent();
    const cubit = new EventsTabCubit('note-dacha', ContentType.note, p, services());
    await cubit.update();
    await cubit.close();
    const before = kit.sent.length;
    // This tab reloads on any value, even an empty object, so an unchanged request count shows
    // that the subscription is gone.
    updates.next({});
    await new Promise((r) => setTimeout(r, 30));
    expect(kit.sent.length).toBe(before);
  });
});
