/*
 * Renders person rows, the detach menu button and the persons widget, and checks what the DOM
 * shows for each combination of props. Most cases are tables in which one prop changes at a time,
 * so a failing title names the variant that broke. The small builders at the top supply a default
 * person and a rendered row. The setup before each test fixes the language to English, because the
 * expectations compare literal texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { Accuracy, AccuracyDate, DateTime } from '../../models/accuracy_date';
import { Counters } from '../../models/counters';
import { Person, type PersonInit } from '../../models/person';
import { forcePlatformStyle } from '../../platform/platform_info';
import { PersonsWidget } from '../main_screen/persons_widget';
import { PopupHost } from '../popups/popup_host';
import { DetachMenuButton } from './detach_menu_button';
import { PersonListItem, preparePersonListItems, type PersonListItemProps } from './person_list_item';

beforeEach(() => {
  setUpApp();
  localization.use('en');
});
// The menu button tests force a platform style outside React, where unmounting does not undo it;
// without this call it would carry over to later tests.
afterEach(() => forcePlatformStyle(null));

/**
 * Months count from 1 here, unlike in JavaScript's own `Date`: 2 is shown as February.
 */
const born = new AccuracyDate(Accuracy.day, DateTime.utc(1930, 2, 11));
/**
 * With year accuracy only 2001 is shown, though the value holds a full date.
 */
const died = new AccuracyDate(Accuracy.year, DateTime.utc(2001, 1, 1));
/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
const person = (p: Partial<PersonInit> = {}) =>
  new Person({ id: 'p1', firstName: 'Nikolai', patronymic: 'Ivanovich', surname: 'Morozov', ...p });

/**
 * Returns the first row in the whole document, not the one just rendered. A test that calls this
 * twice has to empty the body in between.
 */
function row(props: Partial<PersonListItemProps> & { person?: Person } = {}): HTMLElement {
  render(<PersonListItem person={props.person ?? person()} {...props} />);
  return document.querySelector<HTMLElement>('.person-list-item')!;
}

/**
 * Gives null for a missing element, which keeps it distinct from an element with empty text.
 */
const text = (element: Element, selector: string) => element.querySelector(selector)?.textContent ?? null;

describe('PersonListItem', () => {
  it('readying the rows while the list loads leaves nothing in the page, beside a row already there', () => {
    row();
    preparePersonListItems();
    // The single child of the body is the container of the row rendered above; a container left
    // behind by the preparation would make it 2.
    expect([document.querySelectorAll('.person-list-item').length, document.body.children.length]).toEqual([1, 1]);
  });

  it.each([
    ['the own person', 'p1', 'Nikolai Ivanovich Morozov (You)'],
    ['another person', 'p2', 'Nikolai Ivanovich Morozov'],
    ['no profile id', null, 'Nikolai Ivanovich Morozov'],
  ])('names %s', (_, profileId, name) => {
    // The default person's id is 'p1', so only the first case matches and gets the "(You)" suffix.
    expect(text(row({ profileId }), '.person-list-item__name')).toBe(name);
  });

  it.each([
    ['the list: birth alone', {}, 'February 11, 1930', 'list'],
    ['a feed card: birth and death', { inFeed: true }, '2/11/1930 — 2001', 'feed'],
    ['a dense row', { dense: true }, 'February 11, 1930', 'dense'],
    ['dense wins over the feed in size', { dense: true, inFeed: true }, '2/11/1930 — 2001', 'dense'],
  ] as const)('in %s', (_, props, dates, variant) => {
    // The person has both dates in every case, so the plain list row is shown to leave the death
    // date out by choice and not for want of data.
    const element = row({ ...props, person: person({ birthDate: born, deathDate: died }) });
    expect(text(element, '.person-list-item__dates')).toBe(dates);
    expect(element.className).toContain(`person-list-item--${variant}`);
  });

  it('shows no date line without a birth date, even with a death date', () => {
    expect(row({ person: person({ deathDate: died }) }).querySelector('.person-list-item__dates')).toBeNull();
  });

  it.each([
    ['list', {}, true, false],
    ['dense', { dense: true }, false, true],
    ['feed', { inFeed: true }, false, false],
  ] as const)('marks a registered user in a %s row as expected', (_, props, nameMark, avatarMark) => {
    // The same registered person is marked beside the name in the list, on the avatar frame in a
    // dense row, and not at all in a feed card.
    const element = row({ ...props, person: person({ realUser: true }) });
    expect(element.querySelector('.person-list-item__real') !== null).toBe(nameMark);
    expect(element.querySelector('[data-real="true"].avatar-frame') !== null).toBe(avatarMark);
  });

  it.each([
    ['a member in the list', { isGuestMode: false }, true],
    ['a guest', { isGuestMode: true }, false],
    ['a dense row', { isGuestMode: false, dense: true }, false],
    ['a feed card', { isGuestMode: false, inFeed: true }, false],
  ] as const)('shows "Public access" to %s', (_, props, shown) => {
    // The person is shared in every case, so only the props decide whether the label appears.
    const element = row({ ...props, person: person({ isShared: true }) });
    expect(element.textContent?.includes('Public access')).toBe(shown);
  });

  it('shows the counters except in a dense row', () => {
    const counters = Counters.fromJson({ image: 2, audio: 0, note: 1 });
    expect(row({ person: person({ counters }) }).querySelector('.counters-row')).not.toBeNull();
    // Without this the next `row` call would find the first row again, counters included.
    document.body.innerHTML = '';
    expect(row({ dense: true, person: person({ counters }) }).querySelector('.counters-row')).toBeNull();
  });

  // The menu case passes only the callback, so `showMenu` is on by default in this row, unlike in
  // `LinkedCardListItem`.
  it.each([
    ['selectable and dense: the check circle', { selectable: true, dense: true, selected: true }, 'check', undefined],
    ['selectable, not dense: only the green background', { selectable: true, selected: true }, 'gap', 'true'],
    ['with an unlink callback: the link menu', { onDetachPressed: vi.fn() }, 'menu', undefined],
    ['the menu not allowed: a gap', { onDetachPressed: vi.fn(), showMenu: false }, 'gap', undefined],
  ] as const)('ends %s', (_, props, ending, selected) => {
    const element = row(props);
    // The menu is looked for first, then either form of the check mark; anything else counts as a
    // gap.
    const found = element.querySelector('.detach-menu-button')
      ? 'menu'
      : element.querySelector('[data-glyph="f06d"], .check-circle-empty')
        ? 'check'
        : 'gap';
    expect(found).toBe(ending);
    // An expected undefined means the attribute is absent, not that it says "false".
    expect(element.dataset.selected).toBe(selected);
  });

  it('hands the person to the tap callback, and a tap does nothing without one', () => {
    const onPressed = vi.fn();
    fireEvent.click(row({ onPressed }));
    expect(onPressed).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    document.body.innerHTML = '';
    // Without a callback the row does not present itself as a button.
    expect(row().getAttribute('role')).toBeNull();
  });
});

/**
 * For tests that open the menu and its question; the test of the dots opens nothing and renders
 * the button bare.
 */
function withPopups(children: ReactNode) {
  return render(<PopupHost>{children}</PopupHost>);
}

describe('DetachMenuButton', () => {
  it.each([
    ['android', 'lucide-ellipsis-vertical'],
    ['ios', 'lucide-ellipsis'],
  ] as const)('draws its dots for %s', (style, icon) => {
    forcePlatformStyle(style);
    render(<DetachMenuButton onPressed={vi.fn()} />);
    // The ending matters: 'lucide-ellipsis' is also the beginning of 'lucide-ellipsis-vertical',
    // so a plain substring match would accept the Android icon on iOS.
    expect(document.querySelector('.detach-menu-button svg')?.getAttribute('class')).toMatch(new RegExp(`${icon}( |$)`));
  });

  it.each([
    ['confirming', 'DELETE', 1],
    ['cancelling', 'CANCEL', 0],
  ])('asks before unlinking: %s', async (_, answer, calls) => {
    const onPressed = vi.fn();
    withPopups(<DetachMenuButton onPressed={onPressed} />);
    // The button and the menu item share one name, so the role tells them apart.
    fireEvent.click(screen.getByRole('button', { name: 'Delete a link' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete a link' }));
    // The question appears asynchronously, so it is awaited before an answer is clicked.
    expect(await screen.findByText('Are you sure you want to delete a link?')).toBeTruthy();
    // The async `act` lets the work that follows the answer finish before the calls are counted;
    // cancelling must leave the count at 0.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('PersonsWidget', () => {
  // Ids and first names carry the zero-based index: the second person is 'p1', named "P1".
  const family = (n: number) => Array.from({ length: n }, (_, i) => person({ id: `p${i}`, firstName: `P${i}` }));

  it.each([
    [3, 3, null],
    [5, 3, '+2'],
    [0, 0, null],
  ])('with %i persons shows %i avatars and the counter %s', (n, avatars, counter) => {
    render(<PersonsWidget caption="The Morozovs" persons={family(n)} onPerson={vi.fn()} onMore={vi.fn()} />);
    expect(document.querySelectorAll('.persons-widget__avatar')).toHaveLength(avatars);
    // Up to three persons get avatars and no counter; with five, three are shown and the counter
    // says "+2".
    expect(document.querySelector('.persons-widget__more')?.textContent ?? null).toBe(counter);
    expect(screen.getByText('The Morozovs')).toBeTruthy();
  });

  it('opens a person from its avatar and the list from the counter', () => {
    const onPerson = vi.fn();
    const onMore = vi.fn();
    // Four persons is the smallest number that brings up the counter, here "+1".
    render(<PersonsWidget caption="" persons={family(4)} onPerson={onPerson} onMore={onMore} />);
    // The avatar is found by the full name: "P1" from `family`, the rest from the default person.
    fireEvent.click(screen.getByRole('button', { name: 'P1 Ivanovich Morozov' }));
    fireEvent.click(screen.getByText('+1'));
    expect(onPerson).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});
