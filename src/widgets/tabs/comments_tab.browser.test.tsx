import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  demoEmailToken,
  demoGroupId,
  setUpBrowserApp,
  standInBase,
  standInCall,
  storeStandInSignIn,
} from '../../../test/browser_stand_in';
import { quietPopups } from '../../../test/quiet_popups';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { localization } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import { browserLocalFiles } from '../../platform/local_files';
import { IndexedDbMediaStore } from '../../platform/media_store';
import { ApiService } from '../../services/api_service';
import { FileUtils } from '../../services/file_utils';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { CubitProvider } from '../../toolkit/provider';
import { PopupHost } from '../popups/popup_host';
import { CommentsTab } from './comments_tab';
import '../../main.css';

/*
 * A member comments on a demo story in Chromium at phone size, against the shared stand-in: a text comment, a voice
 * comment from the fake microphone, an edit and a delete.
 */

const storyId = 'note-dacha';

/** Signs in as the demo member as the stand-in gives it, and registers what the tab reaches. */
async function signedInApp(): Promise<void> {
  // Awaited first, since ShareUtils below is built from the platform it returns.
  const platform = await setUpBrowserApp({
    signIn: storeStandInSignIn,
    api: new ApiService(standInBase, { files: browserLocalFiles }),
  });
  // The random database name gives each setup its own media store, so files kept by one test do
  // not turn up in the next.
  sl.registerSingleton(
    DownloadService,
    new DownloadServiceImpl({ store: new IndexedDbMediaStore(indexedDB, `media-${Math.random()}`) }),
  );
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  sl.registerSingleton(ShareUtils, new ShareUtils(platform));
  sl.registerSingleton(FileUtils, new FileUtils(quietPopups));
}

/**
 * AudioCubit is built from the PlaybackBroadcasts in the locator, so signedInApp has to finish
 * before this is rendered.
 */
function App({ children }: { children: JSX.Element }): JSX.Element {
  return (
    <CubitProvider create={() => new AudioCubit(sl.get(PlaybackBroadcasts))}>
      <PopupHost>
        <div style={{ width: 390, height: 844, overflowY: 'auto', background: '#f2f2f2' }}>{children}</div>
      </PopupHost>
    </CubitProvider>
  );
}

/** The send button ignores a second tap within a second. */
const pastSendCooldown = () => new Promise((resolve) => setTimeout(resolve, 1100));
/**
 * elements() reads the page once, at the moment of the call, so counts that are about to change
 * are polled instead of read directly.
 */
const articles = () => page.getByRole('article');
/**
 * hasText looks for a substring. 'Such a warm summer.' with its full stop does not match 'Such a
 * warm summer, and the jam.', so the old text stops finding the row once it is edited.
 */
const commentByText = (text: string) => page.getByRole('article').filter({ hasText: text });

// The language is set before anything is drawn, because the tests find buttons and menus by their
// English names.
beforeEach(async () => {
  localization.use('en');
  await signedInApp();
});
afterEach(() => sl.reset());

describe('comments on a story in Chromium', () => {
  it('posts a text and a voice comment, edits one and deletes one', async () => {
    await render(
      <App>
        <CommentsTab parentId={storyId} parentType={ContentType.note} canEdit reloadParent={() => undefined} />
      </App>,
    );
    // Waiting for a comment the server already holds makes sure the list has replaced the spinner
    // before the rows are counted.
    await expect.element(commentByText('I remember the jam!')).toBeVisible();
    // Later counts are relative to this one. With 3 rows here, the text comment makes 4, the voice
    // comment 5 (before + 2), the edit leaves 5, and the delete brings it to 4 (before + 1).
    const before = articles().elements().length;

    const field = page.getByRole('textbox', { name: 'Your comment' });
    await userEvent.fill(field, '  Such a warm summer.  ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(commentByText('Such a warm summer.')).toBeVisible();
    await expect.element(commentByText('Such a warm summer.').getByText('(You)')).toBeVisible();
    await expect.element(field).toHaveValue('');
    await page.screenshot({ path: '../../../test-results/comments-text-sent.png' });

    await pastSendCooldown();
    await page.getByRole('button', { name: 'Record a voice comment' }).click();
    await page.getByRole('button', { name: 'Record' }).click();
    // The Stop button shows that recording has begun, so the 1.5 seconds below are spent recording
    // and not waiting for the microphone.
    await expect.element(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await page.screenshot({ path: '../../../test-results/comments-recording.png' });
    // Send while recording: the recording stops, uploads, then goes out as the comment.
    await page.getByRole('button', { name: 'Send' }).click();
    // Stopping, uploading, posting and reloading all lie between the tap and the new row, hence
    // the 10 second limit.
    await expect.poll(() => articles().elements().length, { timeout: 10000 }).toBe(before + 2);
    // A locator is looked up again at each use, so this means whichever article is last at that
    // time. It is the voice comment until the delete below; after that it would point at the text
    // comment.
    const voice = page.getByRole('article').last();
    await expect.element(voice.getByRole('group', { name: 'Recording description' })).toBeVisible();
    await expect.element(field).toBeVisible();
    await page.screenshot({ path: '../../../test-results/comments-voice-sent.png' });

    await commentByText('Such a warm summer.').getByRole('button', { name: 'Comment menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect.element(page.getByText('Editing')).toBeVisible();
    // The exact value, without the two spaces typed on either side, shows that they did not
    // survive sending.
    await expect.element(field).toHaveValue('Such a warm summer.');
    await userEvent.fill(field, 'Such a warm summer, and the jam.');
    await page.screenshot({ path: '../../../test-results/comments-editing.png' });
    // The edit goes out through the same Send button as the voice comment, so the one-second limit
    // must have run out, however quickly the steps in between went.
    await pastSendCooldown();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(commentByText('Such a warm summer, and the jam.')).toBeVisible();
    // The time depends on when the test runs, so only its two-digit shape is matched; the pattern
    // is open at the end for whatever follows the time.
    await expect
      .element(commentByText('Such a warm summer, and the jam.').getByText(/^Edited \d\d:\d\d/))
      .toBeVisible();
    await expect.element(page.getByText('Editing')).not.toBeInTheDocument();

    await voice.getByRole('button', { name: 'Comment menu' }).click();
    // A voice comment has no Edit entry. The tap on Delete that follows needs the same menu to be
    // open.
    await expect.element(page.getByRole('menuitem', { name: 'Edit' })).not.toBeInTheDocument();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.element(page.getByText('Are you sure you want to delete?')).toBeVisible();
    await page.getByRole('button', { name: 'DELETE' }).click();
    await expect.poll(() => articles().elements().length).toBe(before + 1);
    await page.screenshot({ path: '../../../test-results/comments-after-delete.png' });
    // The input follows the last comment directly: no empty band between them.
    const lastBottom = articles().last().element().getBoundingClientRect().bottom;
    const inputTop = document.querySelector('.comment-input')!.getBoundingClientRect().top;
    // Zero digits means the two edges may differ by less than half a pixel: 400 and 400.4 pass,
    // 400 and 401 do not.
    expect(inputTop).toBeCloseTo(lastBottom, 0);
  });

  it('names a voice comment without a title as every player names an untitled recording', async () => {
    const form = new FormData();
    // The file is the three letters ID3 and 200 dashes, 203 bytes in all, with no title in it.
    form.append('file', new Blob([new TextEncoder().encode(`ID3${'-'.repeat(200)}`)]), 'voice.mp3');
    const headers = { Authorization: `Bearer ${await demoEmailToken()}`, 'X-Group-Id': demoGroupId };
    // No Content-Type is given: fetch writes the multipart header itself, with the boundary that
    // separates the form's parts. A header set by hand would lack that boundary.
    const upload = await fetch(`${standInBase}/v1/crud/files/upload`, { method: 'POST', headers, body: form });
    const { id } = (await upload.json()) as { id: string };
    // Posted before the render, so the tab's first load already brings it. Empty text with one
    // attachment makes it a voice comment.
    await standInCall(`/v0/crud/comments/${storyId}`, { text: '', attachments: [id] });
    await render(
      <App>
        <CommentsTab parentId={storyId} parentType={ContentType.note} canEdit reloadParent={() => undefined} />
      </App>,
    );
    // Both the accessible name of the group and the visible text are checked, as either could
    // change without the other.
    await expect.element(page.getByRole('article').last().getByRole('group', { name: 'Untitled recording' })).toBeVisible();
    await expect.element(page.getByRole('article').last().getByText('Untitled recording')).toBeVisible();
    await page.screenshot({ path: '../../../test-results/comments-untitled-voice.png' });
  });
});
