/*
 * Drives the audio card through a small owner component that plays the part of an editor: it holds
 * the list of recordings, answers the card's callbacks and writes them to a log. One test follows
 * a recording from a refused path to the upload state, the other edits titles of a local and a
 * remote recording. The card's state holder and download service draw on the service locator,
 * which is therefore filled before each test and emptied after it.
 */
import { useState, type JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { localization } from '../../common/strings';
import { Attachment } from '../../models/attachment';
import { Meta } from '../../models/meta';
import { IndexedDbMediaStore } from '../../platform/media_store';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { sl } from '../../services/service_locator';
import { CubitProvider } from '../../toolkit/provider';
import { AudioCard, type AudioCardProps } from './audio_card';

beforeEach(() => {
  localization.use('en');
  sl.reset();
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  // A random database name gives each test its own empty media store, so nothing saved by one
  // shows up in another.
  sl.registerSingleton(
    DownloadService,
    new DownloadServiceImpl({ store: new IndexedDbMediaStore(indexedDB, `media-${Math.random()}`) }),
  );
});
afterEach(() => sl.reset());

/**
 * Shared between test and owner as a plain mutable object. The test can change nextPath between
 * taps without a render, because the owner reads it when the card asks for a path.
 */
interface Log {
  calls: string[];
  /** What the next tap on the add button gets: null is a refused microphone. */
  nextPath: string | null;
}

/** An owner as an editor is one: it keeps the lists, prepares what the card asks for, and "uploads" at once. */
function Owner({ log, initial = [], remote = [], ...rest }: { log: Log; initial?: UploadableFile[]; remote?: Attachment[] } & Partial<AudioCardProps>): JSX.Element {
  // The initial list counts on the first render only; later recordings are added through setLocal.
  const [local, setLocal] = useState(initial);
  const [, rebuild] = useState(0);
  return (
    <CubitProvider create={() => new AudioCubit(sl.get(PlaybackBroadcasts))}>
      <div style={{ width: 390, background: '#fff', paddingBottom: 8 }}>
        <AudioCard
          remoteAudios={remote}
          localAudios={local}
          newRecordingPath={async () => log.nextPath}
          onNewAdded={(path) => {
            log.calls.push(`new ${path}`);
            // The updater form appends to the latest list, whichever render this callback came
            // from.
            setLocal((l) => [...l, new UploadableFile(path, UploadStatus.notUploaded)]);
          }}
          onRecorded={(file) => {
            // Logs whether the length reached 1000 rather than the length itself, which differs
            // from run to run.
            log.calls.push(`recorded ${file.filePath} ${file.duration !== null && file.duration >= 1000}`);
            // The file object is changed in place, so the list keeps its identity and React would
            // see no new state. The counter below forces the render that shows the new status.
            file.status = UploadStatus.uploading;
            rebuild((n) => n + 1);
          }}
          onRecordingStarted={() => log.calls.push('started')}
          onDelete={(target) => log.calls.push(`delete ${target}`)}
          onTitleChanged={(id, title) => log.calls.push(`title ${id} ${title}`)}
          cardHeight={120}
          {...rest}
        />
      </div>
    </CubitProvider>
  );
}

/**
 * Gives undefined-safe access to the add panel: null stands for a card that currently shows none,
 * which the test checks while a recording is waiting or running.
 */
const addPanel = () => document.querySelector<HTMLElement>('.audio-card__add-panel');

describe('the audio card in Chromium', () => {
  it('asks for a path, records into it, and brings the add button back once the upload starts', async () => {
    const log: Log = { calls: [], nextPath: null };
    await render(<Owner log={log} />);
    const add = page.getByRole('button', { name: 'Record an audio' });
    await expect.element(add).toBeVisible();
    // With no recordings the panel takes the whole cardHeight passed by the owner.
    expect(addPanel()?.getBoundingClientRect().height).toBe(120);

    // A refused microphone adds nothing.
    await add.click();
    // An absence cannot be polled for, so the test gives the asynchronous path request a moment to
    // finish before checking that nothing was added.
    await new Promise((r) => setTimeout(r, 50));
    expect(log.calls).toEqual([]);
    expect(document.querySelectorAll('.audio-bar')).toHaveLength(0);

    log.nextPath = 'audio-1767091200000.m4a';
    await new Promise((r) => setTimeout(r, 1000));
    await add.click();
    const bar = page.getByRole('group');
    await expect.element(bar).toHaveAttribute('data-state', 'readyToRecord');
    // While a prepared bar has not been recorded, the card offers no second one.
    expect(addPanel()).toBeNull();
    await page.screenshot({ path: '../../../test-results/audio_card_ready.png', element: document.querySelector('.audio-card')! });

    await bar.getByRole('button', { name: 'Record' }).click();
    await expect.element(bar).toHaveAttribute('data-state', 'recording');
    expect(addPanel()).toBeNull();
    // Records for longer than a second, so that the logged duration check comes out true.
    await new Promise((r) => setTimeout(r, 1100));
    await bar.getByRole('button', { name: 'Stop' }).click();
    await expect.element(bar).toHaveAttribute('data-state', 'uploading');
    // The full list fixes the order of the callbacks, and it shows that the refused attempt left
    // no entry.
    expect(log.calls).toEqual(['new audio-1767091200000.m4a', 'started', 'recorded audio-1767091200000.m4a true']);
    await expect.element(add).toBeVisible();
    // The panel is back but lower than on the empty card, 88 against 120.
    expect(addPanel()?.getBoundingClientRect().height).toBe(88);
    await page.screenshot({ path: '../../../test-results/audio_card_uploading.png', element: document.querySelector('.audio-card')! });
  });

  it('hands a title typed before the upload ended to the owner with its file, and a remote one by its id', async () => {
    const log: Log = { calls: [], nextPath: null };
    const onTheWay = new UploadableFile('audio-1.m4a', UploadStatus.uploading, { duration: 3000 });
    // Its duration is in seconds: 65 is shown as 01:05 below. The file above holds its duration in
    // milliseconds.
    const remote = new Attachment({
      url: 'https://media.lorewick.test/a.m4a',
      fileId: 'file-a',
      contentType: 'audio/mp4',
      meta: new Meta({ title: 'Lullaby', duration: 65 }),
    });
    // Kept apart from the log because this callback receives the file itself: a recording still
    // uploading has no id to be named by.
    const titled: string[] = [];
    await render(
      <Owner
        log={log}
        initial={[onTheWay]}
        remote={[remote]}
        onRecordingTitleChanged={(file, title) => titled.push(`${file.filePath} ${title}`)}
      />,
    );
    await expect.element(page.getByText('Lullaby')).toBeVisible();
    await expect.element(page.getByText('01:05')).toBeVisible();
    await page.getByText('+ Recording title').click();
    // Filling may report more than one title, so the check below looks at the last one.
    await page.getByPlaceholder('Recording title').fill('Grandma sings');
    expect(titled.at(-1)).toBe('audio-1.m4a Grandma sings');

    await page.getByText('Lullaby').click();
    // The lookup needs a single match, so the first recording's title field must no longer match
    // by now. The remote title is then reported under its fileId, not its url.
    await page.getByPlaceholder('Recording title').fill('Lullaby, 1961');
    expect(log.calls.at(-1)).toBe('title file-a Lullaby, 1961');
    await page.screenshot({ path: '../../../test-results/audio_card_titles.png', element: document.querySelector('.audio-card')! });
  });
});
