/*
 * Checks the texts on the video list rows: the time chip of a fragment and the description line of
 * a project. Models are built from JSON with only the fields a case needs, and each case sets the
 * language before asking for a text.
 */
import { describe, expect, it } from 'vitest';
import { localization } from '../../common/strings';
import { VideoFragment, VideoProject } from '../../models/video_project';
import { fragmentTimeText } from './video_fragment_list_item';
import { projectDescription } from './video_project_list_item';

const file = (type: string) => ({ attachment: { content_type: type } });

describe('video list texts', () => {
  it.each([
    ['en', 'video/mp4', { play_start_time: 3, duration: 4 }, '3-7 s'],
    ['ru', 'video/mp4', { play_start_time: 3, duration: 4 }, '3-7 сек'],
    ['en', 'image/png', {}, '5 s'],
  ] as const)('the time chip in %s for %s', (lang, type, times, text) => {
    localization.use(lang);
    // A start of 3 with a duration of 4 ends at 3 + 4 = 7; the picture carries no times and still
    // reads 5 s.
    expect(fragmentTimeText(VideoFragment.fromJson({ ...file(type), ...times }))).toBe(text);
  });

  it.each([
    ['en', '2 photos, 1 video'],
    ['pt', '2 fotos, 1 vídeo'],
    ['ru', '2 фото, 1 видео'],
  ] as const)('counts a draft\'s photos and videos in %s, not its soundtrack', (lang, text) => {
    localization.use(lang);
    // The sound file and the entry without an attachment count as neither photo nor video, which
    // leaves two and one.
    const detail = [file('image/png'), file('image/jpeg'), file('video/mp4'), file('audio/wav'), {}];
    expect(projectDescription(VideoProject.fromJson({ status: 'draft', detail }))).toBe(text);
  });

  it('writes the Portuguese plural of videos without its accent', () => {
    localization.use('pt');
    const detail = [file('image/png'), file('video/mp4'), file('video/mp4')];
    expect(projectDescription(VideoProject.fromJson({ status: 'in_progress', detail }))).toBe('1 foto, 2 videos');
  });
});
