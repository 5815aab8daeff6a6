/*
 * Checks the pure time arithmetic of the fragment duration popup on plain values, with no popup
 * rendered. Each table feeds one rule: how moved thumbs become a range, which range and slider
 * length a video opens with, and which texts pass as a photo duration.
 */
import { describe, expect, it } from 'vitest';
import { VideoFragment, VideoFragmentFile } from '../../models/video_project';
import { Meta } from '../../models/meta';
import { movedRange, openingRange, photoDurationError } from './fragment_duration_rules';

/**
 * A null meta stands for a file that nothing is known about; times left out of extra leave
 * openingRange to its fallbacks.
 */
const video = (meta: Meta | null, extra: Partial<{ duration: number; playStartTime: number }> = {}) =>
  new VideoFragment({ attachment: new VideoFragmentFile({ contentType: 'video/mp4', meta }), ...extra });

describe('fragment duration rules', () => {
  it.each([
    ['the end thumb onto the start', { start: 3, end: 7 }, 3, 3, { start: 3, end: 4 }],
    ['the start thumb onto the end', { start: 3, end: 7 }, 7, 7, { start: 6, end: 7 }],
    ['both apart', { start: 3, end: 7 }, 2, 9, { start: 2, end: 9 }],
    ['nothing moved at one second', { start: 3, end: 4 }, 3, 3, { start: 3, end: 4 }],
  ])('keeps a second at least when moving %s', (_, current, s, e, expected) => {
    // With 3 to 7 and both thumbs at 7, s differs from the current start, so the start gives way:
    // 7 - 1 = 6.
    expect(movedRange(current, s, e)).toEqual(expected);
  });

  it.each([
    ['known length', video(new Meta({ duration: 12 }), { playStartTime: 3, duration: 4 }), { start: 3, end: 7, max: 12 }],
    ['no length in its meta', video(new Meta({}), { playStartTime: 3, duration: 4 }), { start: 3, end: 7, max: 7 }],
    ['no meta and no times', video(null), { start: 0, end: 5, max: 5 }],
  ])('opens a video with %s', (_, fragment, expected) => {
    // toMatchObject leaves the returned duration field unchecked.
    expect(openingRange(fragment)).toMatchObject(expected);
  });

  it.each([
    ['0', false],
    ['100', false],
    ['', false],
    ['007', true],
    ['99', true],
    ['1', true],
  ])('takes %j as a photo duration: %s', (text, valid) => {
    // Digits are parsed before the range check, so "007" counts as 7, while "" already fails the
    // digit pattern.
    expect(photoDurationError(text, 'bad') === null).toBe(valid);
  });
});
