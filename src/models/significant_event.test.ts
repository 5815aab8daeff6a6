/*
 * Pins down how a significant event is read, alone and inside the media map's answer. One complete
 * event serves as the base, and each case spreads its changes over it, so a failure can come only
 * from the changed key.
 */
import { describe, expect, it } from 'vitest';
import { MediaMapResponse } from './responses/media_map_response';
import { SignificantEvent } from './significant_event';

const event = {
  title: 'First flight to space',
  description: 'Yuri Gagarin orbits the Earth.',
  date: { accuracy: 7, date: '1961-04-12T00:00:00.000Z' },
  icon: 'AAEC/w==',
  image_link: 'https://img/gagarin.jpg',
  interview_id: 'form-space',
  is_delete: false,
};

describe('SignificantEvent.fromJson', () => {
  it('reads all seven keys and keeps the icon as its bytes', () => {
    const e = SignificantEvent.fromJson(event);
    expect([e.title, e.description, e.imageLink, e.interviewId, e.isDelete]).toEqual([
      event.title,
      event.description,
      event.image_link,
      event.interview_id,
      false,
    ]);
    expect(e.date.toJson()).toEqual(event.date);
    // 'AAEC' holds the bytes 0, 1 and 2; '/w==' holds the last one, 255.
    expect([...e.icon]).toEqual([0, 1, 2, 255]);
  });

  // 'AAEC_w' is the same picture in the URL alphabet without padding: '_' becomes '/', and six
  // characters are padded to eight before decoding.
  it.each([
    ['AAEC_w', [0, 1, 2, 255]],
    ['', []],
  ])('decodes the icon %j', (icon, bytes) => {
    expect([...SignificantEvent.fromJson({ ...event, icon }).icon]).toEqual(bytes);
  });

  // 'AAECA' has only allowed characters, but five leave a remainder of 1 when divided by 4, which
  // no byte sequence encodes. A null icon is reported as undefined.
  it.each([
    [{ icon: 'not base64!' }, 'SignificantEvent.icon: expected base64 text'],
    [{ icon: 'AAECA' }, 'SignificantEvent.icon: expected base64 text'],
    [{ icon: null }, 'SignificantEvent.icon: expected string, got undefined'],
    [{ is_delete: undefined }, 'SignificantEvent.is_delete: expected boolean, got undefined'],
    [{ interview_id: undefined }, 'SignificantEvent.interview_id: expected string, got undefined'],
    [{ date: '1961-04-12' }, 'SignificantEvent.date: expected object, got string'],
  ])('%j is unreadable', (extra, message) => {
    expect(() => SignificantEvent.fromJson({ ...event, ...extra })).toThrow(message);
  });
});

describe('MediaMapResponse.fromJson', () => {
  it.each([
    ['both lists', { results: [{ id: 'n1', type: 'note' }], map_events: [event] }, 1, 1],
    ['no map events', { results: [{ id: 'n1', type: 'note' }] }, 1, null],
    ['nothing', { results: null }, null, null],
  ])('with %s', (_, json, results, mapEvents) => {
    const r = MediaMapResponse.fromJson(json);
    // The fallback to null applies only to a missing list; an empty one would give 0.
    expect([r.results?.length ?? null, r.mapEvents?.length ?? null]).toEqual([results, mapEvents]);
  });

  // The index and the inner record's message both come from the reader of the whole answer, to
  // which fromJson returns when the events fail.
  it('one broken significant event makes the answer unreadable', () => {
    expect(() => MediaMapResponse.fromJson({ map_events: [event, { ...event, title: 1 }] })).toThrow(
      'MediaMapResponse.map_events[1]: SignificantEvent.title: expected string, got number',
    );
  });
});
