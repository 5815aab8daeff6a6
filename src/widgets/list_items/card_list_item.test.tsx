/*
 * Checks the event and place rows through their class names and data attributes in the DOM. Small
 * factories build an event or a place from defaults and overrides, `eventRow` renders a row and
 * returns its element, and `second` and `shared` read the second line and the shared mark from it.
 * The tables then vary one condition at a time.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { Accuracy, AccuracyDate, DateTime } from '../../models/accuracy_date';
import { Event, type EventInit } from '../../models/event';
import { Place, type PlaceInit } from '../../models/place';
import { EventListItem, PlaceListItem, type EventListItemProps } from './card_list_item';

// The language is fixed for each test, so the expected texts do not depend on what an earlier test
// selected.
beforeEach(() => {
  setUpApp();
  localization.use('en');
});

/**
 * With the accuracy of a year only the year is expected on screen: 1 January 1980 reads "1980".
 */
const start = new AccuracyDate(Accuracy.year, DateTime.utc(1980, 1, 1));
const end = new AccuracyDate(Accuracy.year, DateTime.utc(1990, 1, 1));
/**
 * The overrides are spread last, so they win over the default id and name.
 */
const event = (e: Partial<EventInit> = {}) => new Event({ id: 'e1', name: 'Summer camp', ...e });
const place = (p: Partial<PlaceInit> = {}) => new Place({ id: 'p1', name: 'The dacha', ...p });

/**
 * Renders with a default event unless one is passed, then takes the first row in the whole
 * document, so a test should have only one row on screen.
 */
function eventRow(props: Partial<EventListItemProps> = {}): HTMLElement {
  render(<EventListItem event={props.event ?? event()} {...props} />);
  return document.querySelector<HTMLElement>('.person-list-item')!;
}
/**
 * Null means that the line is not rendered at all; a line that is there but empty would give an
 * empty string, so the two cases stay apart.
 */
const second = (row: Element) => row.querySelector('.card-list-item__second')?.textContent ?? null;
const shared = (row: Element) => row.querySelector('.person-list-item__shared') !== null;

describe('EventListItem', () => {
  // The second line hangs on the start date: an end alone gives no line, while both together are
  // joined by a dash.
  it.each([
    ['a start alone, in its long form', event({ dateEvent: start }), '1980'],
    ['a range', event({ dateEvent: start, dateEventEnd: end }), '1980 — 1990'],
    ['no start, even with an end', event({ dateEventEnd: end }), null],
  ])('shows %s', (_, e, text) => {
    expect(second(eventRow({ event: e }))).toBe(text);
  });

  it.each([
    ['a member in the list', {}, true],
    ['a guest', { isGuestMode: true }, false],
    ['a feed card', { inFeed: true }, false],
    ['a dense row', { dense: true }, false],
  ])('marks a shared event for %s: %s', (_, props, mark) => {
    // The event is shared in every case and the guest flag starts as false, so the spread `props`
    // are the only difference between the rows. Any one of the three flags is enough to hide the
    // mark.
    expect(shared(eventRow({ event: event({ isShared: true }), isGuestMode: false, ...props }))).toBe(mark);
  });

  it.each([
    ['a dense row', true, true],
    ['a plain row', false, false],
  ])('shows the check circle of a selectable row in %s', (_, dense, circle) => {
    // The row is selectable in both cases but not selected, so only `dense` decides whether the
    // empty circle appears.
    expect(eventRow({ selectable: true, dense }).querySelector('.check-circle-empty') !== null).toBe(circle);
  });

  it('turns a plain selected row green', () => {
    // Data attributes hold strings, hence 'true' in quotes. The test reads this attribute and not
    // the colour itself.
    expect(eventRow({ selectable: true, selected: true }).dataset.selected).toBe('true');
  });

  it('calls back with its event on a tap', () => {
    const onPressed = vi.fn();
    const e = event();
    fireEvent.click(eventRow({ event: e, onPressed }));
    expect(onPressed).toHaveBeenCalledWith(e);
  });
});

describe('PlaceListItem', () => {
  // An empty address must act like a missing one: both expect null, meaning no second line, rather
  // than a blank one.
  it.each([
    ['an address', 'Tver, Sadovaya 5', 'Tver, Sadovaya 5'],
    ['an empty address', '', null],
    ['no address', null, null],
  ])('shows %s', (_, address, text) => {
    // Place rows carry the same row class as event rows, so the same selector and the `second`
    // helper work for both.
    render(<PlaceListItem place={place({ address })} />);
    expect(second(document.querySelector('.person-list-item')!)).toBe(text);
  });
});
