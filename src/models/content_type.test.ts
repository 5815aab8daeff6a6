/*
 * Checks the mapping between wire names and ContentType in both directions, including the fallback
 * to note for unknown, empty or null text.
 */
import { describe, expect, it } from 'vitest';
import { ContentType, contentTypeFromString, contentTypeToString } from './content_type';

describe('ContentType wire names', () => {
  it.each([
    ['note', ContentType.note, 'note'],
    ['event', ContentType.event, 'event'],
    ['person', ContentType.person, 'person'],
    ['place', ContentType.place, 'place'],
    ['interview', ContentType.interview, 'interview'],
    ['comment', ContentType.comment, 'comment'],
    ['video-project', ContentType.videoProject, 'video-project'],
    ['interview_answer', ContentType.interview, 'interview'],
    ['PERSON', ContentType.note, 'note'],
    ['video_project', ContentType.note, 'note'],
    ['', ContentType.note, 'note'],
    [null, ContentType.note, 'note'],
  ])('%j reads as %s and is written back as %s', (text, type, written) => {
    expect(contentTypeFromString(text)).toBe(type);
    // Writing back need not restore the input: "interview_answer" returns as "interview", and
    // "PERSON", which differs only in case, as "note".
    expect(contentTypeToString(contentTypeFromString(text))).toBe(written);
  });
});
