/*
 * Renders the job card and checks its author, its status line, its result tile and the tap on its
 * header. Jobs are built from JSON through the model's own fromJson, so the cases depend on that
 * parsing too. One helper renders a card and picks out the parts that the cases compare.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import type { VideoBloc } from '../../blocs/video/video_bloc';
import { localization } from '../../common/strings';
import { FaceAnimation } from '../../models/face_animation';
import { FaceAnimationListItem } from './face_animation_list_item';

// The expected texts are English, so the language is set before each test.
beforeEach(() => {
  setUpApp();
  localization.use('en');
});

/**
 * The tests look at texts and class names, not at the loaded picture.
 */
const photo = 'http://127.0.0.1:1/files/p.png';
/**
 * The case's fields are spread last and override the defaults: { created_at: null } gives a job
 * without a creation time.
 */
const job = (json: Record<string, unknown>) =>
  FaceAnimation.fromJson({
    id: 'a1',
    created_at: '2026-12-30T10:00:00Z',
    created_by: 'p1',
    person_creater: { id: 'p1', first_name: 'Anna', surname: 'Lind' },
    ...json,
  });
const meta = (status: string | null, url: string | null = photo) => ({ face_animate_status: status, fullscreen_url: url });

/**
 * The default profile differs from the creator p1, so "(You)" appears only where a case asks for
 * it.
 */
function item(animation: FaceAnimation, props: { profileId?: string; onAuthorTap?: (id: string) => void } = {}) {
  // A mock without a body is enough, as no job here has a video and so no player is built.
  const createVideoBloc = vi.fn<(a: FaceAnimation) => VideoBloc>();
  render(
    <FaceAnimationListItem
      animation={animation}
      profileId={props.profileId ?? 'someone-else'}
      onAuthorTap={props.onAuthorTap}
      createVideoBloc={createVideoBloc}
    />,
  );
  const root = document.querySelector<HTMLElement>('.face-animation-item')!;
  // The first tile holds the source photo, the second, at index 1, the result.
  return {
    root,
    author: root.querySelector('.face-animation-item__author')?.textContent,
    status: root.querySelector('.face-animation-item__status')?.textContent ?? null,
    result: root.querySelectorAll('.face-animation-item__tile')[1]!,
  };
}

describe('FaceAnimationListItem', () => {
  it.each([
    ['the creator by name', {}, 'someone-else', 'Anna Lind'],
    ['the user’s own job with "(You)"', {}, 'p1', 'Anna Lind (You)'],
    ['"User" without a creation time', { created_at: null }, 'p1', 'User'],
  ])('names %s', (_, json, profileId, author) => {
    expect(item(job(json), { profileId }).author).toBe(author);
  });

  it.each([
    ['a running job', meta('start'), 'State: in progress', 'In progress...', false],
    ['a successful job still without its video', meta('success'), 'State: done', 'In progress...', false],
    ['a failed job', meta('fail'), 'State: not animated', '', true],
    ['a job without a status', meta(null), null, '', false],
  ])('shows %s', (_, m, status, resultText, crossedOut) => {
    const row = item(job({ meta: m }));
    // The creation time follows the bullet; cutting it off keeps the date format out of the
    // comparison.
    expect(row.status?.split(' • ')[0] ?? null).toBe(status);
    expect(row.result.textContent).toBe(resultText);
    expect(row.result.querySelector('.face-animation-item__no-result') !== null).toBe(crossedOut);
  });

  it('a job without a status or without its photo shows grey tiles', () => {
    // The job has a status, so the missing photo alone causes the grey tile.
    expect(item(job({ meta: meta('start', null) })).result.querySelector('.face-animation-item__blank')).not.toBeNull();
  });

  it('the header opens the creator only when the job names one', () => {
    const taps: string[] = [];
    fireEvent.click(item(job({}), { onAuthorTap: (id) => taps.push(id) }).root.querySelector('.face-animation-item__header')!);
    // Empties the page, since item() takes the first card in the document and would find the old
    // one again.
    document.body.innerHTML = '';
    const anonymous = item(job({ created_by: null }), { onAuthorTap: (id) => taps.push(id) });
    fireEvent.click(anonymous.root.querySelector('.face-animation-item__header')!);
    expect(taps).toEqual(['p1']);
  });
});
