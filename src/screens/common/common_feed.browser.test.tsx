/*
 * Exercises the chips built by buildMarkedEntities in a real browser, where clicks, double clicks,
 * event bubbling and line wrapping come from actual input and layout. A fresh recording navigator
 * is put into the service locator before each test, so a tap travels from the chip through the
 * locator to an array of route names and arguments that the test compares. Errors handed to the
 * framework handler gather in a second array. Both the locator and the handler are global, which
 * is why each test sets them up anew and clears them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { Event } from '../../models/event';
import { Person } from '../../models/person';
import { Place } from '../../models/place';
import { NavigatorService } from '../../services/navigator_service';
import { appRoutes } from '../../routes';
import type { LocalNavigator } from '../../route_types';
import { sl } from '../../services/service_locator';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import { EventDetailScreenArgs, PersonDetailScreenArgs, PlaceDetailScreenArgs } from '../../route_args';
import { buildMarkedEntities } from './common_feed';

/** The inner navigator as the chips see it: it records what they push and never finishes a page. */
class RecordingNavigatorService extends NavigatorService {
  readonly pushed: [string, unknown][] = [];
  /**
   * Set to false, this makes localNavigator null, as when no inner navigator is mounted.
   */
  present = true;

  override get localNavigator(): LocalNavigator | null {
    if (!this.present) return null;
    return {
      pushNamed: (name: string, args?: unknown) => {
        this.pushed.push([name, args]);
        return new Promise<undefined>(() => undefined);
      },
    } as unknown as LocalNavigator;
  }
}

const anna = new Person({ id: 'p-anna', firstName: 'Anna', surname: 'Petrova' });
const ivan = new Person({ id: 'p-ivan', firstName: 'Ivan', surname: 'Petrov' });
const dacha = new Place({ id: 'pl-dacha', name: 'The dacha at Peredelkino' });
const wedding = new Event({ id: 'e-wedding', name: 'Wedding of Anna and Ivan' });

let navigation: RecordingNavigatorService;
/**
 * Emptied through its length rather than replaced, because the constant is shared with the error
 * handler's closure.
 */
const reported: unknown[] = [];

beforeEach(() => {
  localization.use('en');
  sl.reset();
  navigation = new RecordingNavigatorService(appRoutes);
  sl.registerSingleton(NavigatorService, navigation);
  reported.length = 0;
  setFrameworkErrorHandler((error) => reported.push(error));
});
afterEach(() => {
  // Restored here rather than inside the test, so that a failed assertion cannot leave the fake
  // clock running for the tests that follow.
  vi.useRealTimers();
  sl.reset();
  setFrameworkErrorHandler(null);
});

describe('the chips of marked entities', () => {
  it('open the detail page once under a double tap, and again after the cooldown', async () => {
    // The cooldown runs on the test's clock, which user actions move on as they take time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const screen = await render(<div>{buildMarkedEntities([wedding], [anna, ivan], [dacha])}</div>);
    // Anna is the first of two persons, so her chip carries the separating comma; Ivan, being
    // last, has none.
    const chip = screen.getByText('Anna Petrova,');

    // Both clicks land on the chip, yet only the first may push a page.
    await userEvent.dblClick(chip);
    expect(navigation.pushed).toEqual([['person_detail', new PersonDetailScreenArgs('p-anna')]]);

    // Moves the fake clock on by a second without waiting, which has to outlast the cooldown for
    // the next click to count.
    vi.advanceTimersByTime(1000);
    await userEvent.click(chip);
    expect(navigation.pushed).toHaveLength(2);
  });

  it.each([
    ['Ivan Petrov', 'person_detail', new PersonDetailScreenArgs('p-ivan')],
    ['The dacha at Peredelkino', 'place_detail', new PlaceDetailScreenArgs('pl-dacha')],
    ['Wedding of Anna and Ivan', 'event_detail', new EventDetailScreenArgs('e-wedding')],
  ])('%s opens %s with the id alone', async (label, route, args) => {
    const screen = await render(<div>{buildMarkedEntities([wedding], [anna, ivan], [dacha])}</div>);
    await userEvent.click(screen.getByText(label, { exact: true }));
    expect(navigation.pushed).toEqual([[route, args]]);
    // toEqual ignores the class of an object, so arguments of the wrong type holding the same id
    // would pass it; this check tells them apart.
    expect(navigation.pushed[0]?.[1]).toBeInstanceOf(args.constructor);
  });

  it('do nothing while there is no inner navigator', async () => {
    navigation.present = false;
    const screen = await render(<div>{buildMarkedEntities(null, [anna], null)}</div>);
    await userEvent.click(screen.getByText('Anna Petrova'));
    expect(navigation.pushed).toEqual([]);
    // A tap without a navigator must be silent as well as without effect: a thrown error caught by
    // the framework handler would show up here.
    expect(reported).toEqual([]);
  });

  it('keep their taps from the card around them', async () => {
    let cardTaps = 0;
    const screen = await render(<div onClick={() => cardTaps++}>{buildMarkedEntities(null, [anna], null)}</div>);
    await userEvent.click(screen.getByText('Anna Petrova'));
    // Zero card taps and one push together show that the click reached the chip and stopped there;
    // zero alone would also fit a click that missed.
    expect([cardTaps, navigation.pushed.length]).toEqual([0, 1]);
  });

  it('wrap onto more lines on a feed card and look right', async () => {
    const family = ['Anna Petrova', 'Ivan Petrov', 'Galina Sokolova', 'Nikolai Sokolov', 'Dmitry Ivanovich Petrov'];
    const persons = family.map((name, i) => {
      // The first word becomes the first name and the rest the surname, so the last entry splits
      // into "Dmitry" and "Ivanovich Petrov".
      const [firstName, ...rest] = name.split(' ');
      return new Person({ id: `p${i}`, firstName: firstName!, surname: rest.join(' ') });
    });
    const longPlace = new Place({
      id: 'pl2',
      name: 'The old house on the river bank behind the church of the village of Ozerki',
    });
    const { container } = await render(
      <div style={{ width: 390, padding: '12px 0', background: '#fff', fontFamily: 'Roboto, Arial, sans-serif' }}>
        <div style={{ padding: '0 12px', fontSize: 15 }}>Summer at the dacha, 1972</div>
        {buildMarkedEntities([wedding], persons, [dacha, longPlace])}
      </div>,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('.marked-entities__row')];
    expect(rows.map((row) => row.dataset.kind)).toEqual(['persons', 'places', 'events']);
    const chips = [...rows[0]!.querySelectorAll('.marked-entities__chip')].map((c) => c.getBoundingClientRect());
    // Chips on one line share a top edge, so more than one distinct value means the row has
    // wrapped.
    expect(new Set(chips.map((c) => c.top)).size).toBeGreaterThan(1);
    // The long place is second in its row, after the dacha.
    const long = rows[1]!.querySelectorAll('.marked-entities__chip')[1]!;
    // The content is wider than the box, so the name overflows inside its chip instead of widening
    // it.
    expect(long.scrollWidth).toBeGreaterThan(long.clientWidth);
    // The card is 390 wide with 12 kept free at the right, so the chip must end at 378 or earlier.
    expect(long.getBoundingClientRect().right).toBeLessThanOrEqual(390 - 12);
    await page.screenshot({ path: '../../../test-results/marked_entities.png', element: container.firstElementChild! });
  });
});
