/*
 * Drives the file pick in a real browser, through the file input it puts into the page, and checks
 * both what comes back and which message becomes visible. A test mounts the popup host, starts a
 * pick without awaiting it, hands files to the input and only then awaits the pick. That order
 * matters: the pick settles after files arrive, so awaiting it first would hang. Picked files and
 * thumbnails are object URLs here, so their bytes, lifetime and removal are checked with fetch and
 * with the browser's media files.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../common/strings';
import { applyTheme } from '../common/styles';
import '../main.css';
import { browserMediaFiles } from '../platform/file_picker';
import type { UploadableFile } from '../models/uploadable_file';
import { PopupHost } from '../widgets/popups/popup_host';
import { filePopups } from '../widgets/popups/file_popups';
import { FileUtils } from './file_utils';

const fileUtils = new FileUtils(filePopups);

beforeEach(() => {
  applyTheme();
  localization.use('en');
  // The test hands the files to the input itself: a chooser opened by a click would stay open behind it, and the
  // browser would refuse the next one as a cancelled pick.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function mountHost() {
  return render(
    <div style={{ width: 390, height: 844 }}>
      <PopupHost>
        <p>editor</p>
      </PopupHost>
    </div>,
  );
}

/** The chooser's input, once the pick has opened it. */
async function chooserInput(): Promise<HTMLInputElement> {
  // The pick awaits its permission answers before it opens the picker, so the input may not be in
  // the page when the call returns; the throw makes waitFor try again.
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input === null) throw new Error('No file chooser is open');
    return input;
  });
}

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

describe('picking photos in the browser', () => {
  it('keeps the first 10 of 12 photos and shows the count message', async () => {
    const screen = await mountHost();
    const picked: UploadableFile[][] = [];
    const done = fileUtils.getFilesFromGallery({ onUploadableFilesPicked: (files) => void picked.push(files) });
    const input = await chooserInput();
    expect([input.accept, input.multiple]).toEqual(['image/*,video/*,.heic,.heif', true]);
    await userEvent.upload(
      input,
      Array.from({ length: 12 }, (_, i) => jpeg(`p${i + 1}.jpg`)),
    );
    await done;

    expect(picked).toHaveLength(1);
    const files = picked[0]!;
    // The file name follows the "#" of each path. That ending also lets the pick tell the type:
    // the text after the last "/" still ends in ".jpg".
    expect(files.map((f) => decodeURIComponent(f.filePath.split('#')[1] ?? ''))).toEqual(
      Array.from({ length: 10 }, (_, i) => `p${i + 1}.jpg`),
    );
    // Each path is an object URL of this page that still reads the picked bytes.
    const first = await fetch(files[0]!.filePath);
    expect([files[0]!.filePath.startsWith(`blob:${location.origin}/`), (await first.arrayBuffer()).byteLength]).toEqual(
      [true, 4],
    );
    await expect
      .element(screen.getByText('Not more than 10 photos and videos can be added at the same time!'))
      .toBeVisible();
    // chooserInput takes the first file input it finds, so one left behind would receive the files
    // of a later pick.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('refuses a file over 200 MB with the size message and keeps the rest', async () => {
    // The browser is handed a small file that reports itself as one byte over the limit.
    Object.defineProperty(File.prototype, 'size', {
      configurable: true,
      // The limit is 200 × 1024 × 1024 = 209,715,200 bytes, and the pick refuses what is larger.
      // This getter hides the one inherited from Blob, so files with another name must be passed
      // on to it to keep their true size.
      get(this: File): number {
        return this.name === 'big.jpg' ? 209_715_201 : Reflect.get<Blob, 'size'>(Blob.prototype, 'size', this);
      },
    });
    // Restoring mocks does not undo defineProperty. Deleting the property uncovers the inherited
    // Blob getter again, so later tests see true sizes.
    onTestFinished(() => void Reflect.deleteProperty(File.prototype, 'size'));
    const screen = await mountHost();
    const paths: string[][] = [];
    const done = fileUtils.getFilesFromGallery({ onFilesPicked: (list) => void paths.push(list) });
    await userEvent.upload(await chooserInput(), [jpeg('big.jpg'), jpeg('small.jpg')]);
    await done;

    expect(paths.map((list) => list.map((p) => p.split('#')[1]))).toEqual([['small.jpg']]);
    await expect.element(screen.getByText('The size of the uploaded file must not exceed 200 MB!')).toBeVisible();
  });
});

describe("clearing the picker's temporary files in the browser", () => {
  it('leaves no picked copy or thumbnail readable', async () => {
    await mountHost();
    const picked: string[][] = [];
    const done = fileUtils.getFilesFromGallery({ onFilesPicked: (list) => void picked.push(list) });
    await userEvent.upload(await chooserInput(), [jpeg('family.jpg')]);
    await done;
    const photo = picked[0]![0]!;
    const thumbnail = (await browserMediaFiles.videoThumbnail(
      `${URL.createObjectURL(await recordedVideo())}#clip.webm`,
      '/tmp',
      300,
    ))!;
    // Both must exist before the clearing, or the two false answers after it would prove nothing.
    expect([await browserMediaFiles.exists(photo), await browserMediaFiles.exists(thumbnail)]).toEqual([true, true]);

    await fileUtils.clearTemporaryFiles();
    expect([await browserMediaFiles.exists(photo), await browserMediaFiles.exists(thumbnail)]).toEqual([false, false]);
    // Asks the browser itself: fetch fails once an object URL has been revoked, whatever exists
    // answers.
    await expect(fetch(photo)).rejects.toThrow();
  });
});

describe('picking a family tree in the browser', () => {
  it.each([
    ['TREE.GED', 'TREE.GED'],
    ['tree.txt', null],
  ])('%s', async (name, expected) => {
    const screen = await mountHost();
    const result = fileUtils.pickGedcomFile();
    const input = await chooserInput();
    expect([input.accept, input.multiple]).toEqual(['', false]);
    await userEvent.upload(input, new File(['0 HEAD\n0 TRLR\n'], name));
    const file = await result;

    // A refused file gives null and a picked one its name, so one comparison serves both rows. The
    // upper-case ".GED" passes because the extension is compared in lower case.
    expect(file?.name ?? null).toBe(expected);
    if (expected === null) {
      await expect.element(screen.getByText('Invalid file format')).toBeVisible();
    } else {
      expect(screen.getByText('Invalid file format').query()).toBeNull();
      expect(await (await fetch(file!.path)).text()).toBe('0 HEAD\n0 TRLR\n');
    }
  });
});

/** A short real video: a few frames of a red canvas, recorded by the browser. */
async function recordedVideo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const context = canvas.getContext('2d')!;
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  // The recorder delivers its last data before the stop event, so the chunks are complete once the
  // promise below resolves.
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  // A canvas stream takes a new frame when the canvas is drawn on, so the same red is painted
  // again for half a second to give the video several frames.
  while (performance.now() - started < 500) {
    context.fillStyle = 'red';
    context.fillRect(0, 0, canvas.width, canvas.height);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

describe('video thumbnails in the browser', () => {
  it('draws the first frame as a PNG at most 300 wide, kept until it is deleted', async () => {
    const video = `${URL.createObjectURL(await recordedVideo())}#clip.webm`;
    const path = await browserMediaFiles.videoThumbnail(video, await browserMediaFiles.temporaryDirectory(), 300);

    expect(path).toMatch(/^blob:.*#clip\.png$/);
    const bitmap = await createImageBitmap(await (await fetch(path!)).blob());
    // The recording is 640 by 360, so a width of 300 gives a height of 360 × 300 / 640 = 168.75,
    // rounded to 169.
    expect([bitmap.width, bitmap.height]).toEqual([300, 169]);
    expect(await browserMediaFiles.exists(path!)).toBe(true);
    await browserMediaFiles.delete(path!);
    expect(await browserMediaFiles.exists(path!)).toBe(false);
  });

  it('gives no thumbnail for a file that is not a video', async () => {
    // The name promises a video but the bytes are plain text: the answer must be null and not a
    // rejection, as generateThumbnail stores it without catching anything.
    const path = `${URL.createObjectURL(new Blob(['not a video']))}#clip.mp4`;
    expect(await browserMediaFiles.videoThumbnail(path, '/tmp', 300)).toBeNull();
  });
});
