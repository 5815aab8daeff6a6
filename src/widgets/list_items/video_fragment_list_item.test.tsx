/*
 * Checks how the caption field of a fragment row settles between typed text and the stored
 * caption. Each test rerenders the same row with a new fragment, once with the field focused and
 * once without.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { VideoFragment } from '../../models/video_project';
import { VideoFragmentListItem } from './video_fragment_list_item';

beforeEach(() => {
  setUpApp();
  localization.use('en');
});

/**
 * Builds a fresh fragment on each call, so a rerender brings a new object as well as a new label.
 */
const photo = (label: string | null) =>
  VideoFragment.fromJson({ attachment: { content_type: 'image/png', url: 'http://x/p.png' }, label, duration: 5 });

/**
 * The other props are the same on every rerender, so only the fragment differs. The field is
 * looked up once, and later checks rely on the row keeping that element.
 */
function row(onLabelChanged: (label: string) => void, fragment = photo('Dacha')) {
  const props = { index: 0, name: 'Fragment 1', onLabelChanged, onTimeTap: () => undefined, onDelete: () => undefined, onImageTap: () => undefined };
  const view = render(<VideoFragmentListItem fragment={fragment} {...props} />);
  const field = document.querySelector<HTMLTextAreaElement | HTMLInputElement>('.gtf-input')!;
  return { field, rerender: (f: VideoFragment) => view.rerender(<VideoFragmentListItem fragment={f} {...props} />) };
}

describe('VideoFragmentListItem caption', () => {
  it('keeps what is being typed through a redraw with another stored caption, and commits it trimmed on leaving', () => {
    const changed = vi.fn();
    const { field, rerender } = row(changed);
    expect(field.value).toBe('Dacha');
    act(() => field.focus());
    fireEvent.input(field, { target: { value: ' At the lake ' } });
    // The label changes while the field has focus, so the stored "Porch" must not reach it.
    rerender(photo('Porch'));
    expect(field.value).toBe(' At the lake ');
    act(() => field.blur());
    expect(changed).toHaveBeenCalledExactlyOnceWith('At the lake');
  });

  it('shows a stored caption that comes while the field is not being edited', () => {
    const { field, rerender } = row(() => undefined);
    // Without focus the changed label is written straight to the field.
    rerender(photo('Porch'));
    expect(field.value).toBe('Porch');
  });
});
