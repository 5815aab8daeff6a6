/*
 * Checks the pick, recording and clean-up functions against a device that exists only in memory.
 * The fake environment writes its calls into one log, and the helper that runs a gallery pick
 * writes most callbacks into the same log, so a test can compare the order of permission
 * questions, conversions, callbacks and popups as one list. A test describes the device, runs one
 * function and then reads the log, the options the picker received and the returned files.
 * Messages are compared as text, so the language is set to English before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../common/strings';
import type { PickedFile, PickFilesOptions } from '../platform/file_picker';
import type { PermissionStatus } from '../platform/permissions';
import { UploadableFile, UploadStatus } from '../models/uploadable_file';
import {
  deleteFile,
  type FileUtilsEnv,
  generateThumbnail,
  getFilesFromGallery,
  isHeic,
  newRecordingPath,
  pickGedcomFile,
} from './file_picking';
import { isLocalPath, MediaSource } from './file_utils';

const countText = 'Not more than 10 photos and videos can be added at the same time!';
const sizeText = 'The size of the uploaded file must not exceed 200 MB!';

/**
 * The default size is far below the limit, so a test names a size just when the limit matters.
 */
const photo = (name: string, size = 1000): PickedFile => ({ path: `/picked/${name}`, name, size });

interface Device {
  env: FileUtilsEnv;
  /** Everything the pick did, in order. */
  log: string[];
  /**
   * What the picker was asked for, one entry a call; an empty list shows that it was not opened.
   */
  pickOptions: PickFilesOptions[];
  /**
   * The paths that exists answers true for. A test can add one beforehand to stand for a file left
   * from an earlier pick.
   */
  existing: Set<string>;
}

interface DeviceOptions {
  picked?: PickedFile[] | null;
  ios?: boolean;
  /**
   * What the system reports before the question, while answer is the reply to it. A grant is
   * counted by comparing the two, so tests set them separately.
   */
  status?: PermissionStatus;
  answer?: PermissionStatus;
  /** null: the user dismisses the sheet. */
  source?: MediaSource | null;
  /**
   * Source paths, not target paths, whose conversion gives null.
   */
  failConversionOf?: string[];
  /**
   * Takes the place of picked, so that a test can delay the result or let the picker fail.
   */
  pick?: (options: PickFilesOptions) => Promise<PickedFile[] | null>;
}

/**
 * Without options this is a device other than iOS with its permission already granted and an empty
 * pick. Defaults replace undefined but not null, so null for picked stays a cancelled pick.
 */
function device({
  picked = [],
  ios = false,
  status = 'granted',
  answer = 'granted',
  source = MediaSource.gallery,
  failConversionOf = [],
  pick,
}: DeviceOptions = {}): Device {
  const log: string[] = [];
  const pickOptions: PickFilesOptions[] = [];
  const existing = new Set<string>();
  const env: FileUtilsEnv = {
    picker: {
      pickFiles: async (options) => {
        pickOptions.push(options);
        return pick !== undefined ? pick(options) : picked;
      },
    },
    files: {
      temporaryDirectory: async () => '/tmp',
      exists: async (path) => existing.has(path),
      delete: async (path) => {
        log.push(`delete ${path}`);
        existing.delete(path);
      },
      convertHeicToJpeg: async (from, to) => {
        // Logged before the failure check, so a failed conversion still shows as an attempt, but
        // leaves no file behind.
        log.push(`convert ${from} -> ${to}`);
        if (failConversionOf.includes(from)) return null;
        existing.add(to);
        return to;
      },
      // The made-up name carries the arguments, so one comparison checks them together:
      // "/picked/clip.mp4", "/tmp" and 300 give "/tmp/clip.mp4.300.png".
      videoThumbnail: async (video, directory, width) => `${directory}/${video.split('/').pop()}.${width}.png`,
      clearTemporaryFiles: async () => void log.push('clear temporary files'),
    },
    permissions: {
      // The comma expression logs the question first and then gives the prepared status; request
      // and the source sheet work the same way.
      status: async (p) => (log.push(`status ${p}`), status),
      request: async (p) => (log.push(`request ${p}`), answer),
    },
    isIos: () => ios,
    showErrorPopup: async (text) => void log.push(`popup ${text}`),
    showPermissionsPopup: async (type) => void log.push(`permissions popup ${type}`),
    // The pick takes undefined for a dismissed sheet. A test cannot pass undefined for that, since
    // the default would turn it into the gallery, so it passes null and this line translates it.
    showMediaSourceBottomSheet: async (title) => (log.push(`sheet ${title}`), source ?? undefined),
    logEvent: (event) => void log.push(`event ${event}`),
  };
  return { env, log, pickOptions, existing };
}

/** Runs a pick with every callback recording into the device's log. */
async function pick(d: Device, options: { allowMultiple?: boolean; imagesOnly?: boolean } = {}) {
  // One entry for each call of the callback, so "not called" ([]) and "called with no files"
  // ([[]]) stay distinct.
  const files: UploadableFile[][] = [];
  await getFilesFromGallery(
    {
      ...options,
      onFilesPicked: (paths) => void d.log.push(`paths ${paths.join(' ')}`),
      onFilesPicking: (busy) => void d.log.push(`busy ${busy}`),
      onImagePicked: (path) => void d.log.push(`image ${path}`),
      onUploadableFilesPicked: (list) => void files.push(list),
    },
    d.env,
  );
  return files;
}

/**
 * Leaves out the permission questions that open each pick. The permissions popup stays in, because
 * its line starts with another word.
 */
const pickLog = (d: Device) => d.log.filter((line) => !/^(status|request) /.test(line));

beforeEach(() => localization.use('en'));
// Some tests below switch to fake timers; left on, they would stop the clock for the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('isHeic and isLocalPath', () => {
  it.each([
    ['photo.heic', true],
    ['photo.HEIF', true],
    ['/a/IMG_1.HeIc', true],
    ['photo.heic.jpg', false],
    ['heic', false],
  ])('isHeic(%s) is %s', (path, expected) => expect(isHeic(path)).toBe(expected));

  it.each([
    ['https://site/a.jpg', false],
    ['http://site/a.jpg', false],
    ['/data/user/0/com.lorewick.app/cache/a.jpg', true],
    ['blob:http://127.0.0.1:5180/1#a.jpg', true],
  ])('isLocalPath(%s) is %s', (text, expected) => expect(isLocalPath(text)).toBe(expected));
});

describe('getFilesFromGallery limits', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.jpg`);

  it.each([
    ['12 photos keep the first 10 and show the count message once', names(12).map((n) => photo(n)), 10, [countText]],
    ['exactly 10 photos show nothing', names(10).map((n) => photo(n)), 10, []],
    ['a file of exactly 200 MB is accepted', [photo('a.jpg', 209_715_200)], 1, []],
    ['one byte more is refused with the size message', [photo('a.jpg', 209_715_201), photo('b.jpg')], 1, [sizeText]],
    [
      'two oversized files among five give one message',
      [photo('a.jpg'), photo('b.jpg', 3e8), photo('c.mp4'), photo('d.jpg', 3e8), photo('e.jpg')],
      3,
      [sizeText],
    ],
  ])('%s', async (_, picked, accepted, popups) => {
    const d = device({ picked });
    const files = await pick(d);
    // The expected paths are worked out as the pick does it: oversized files drop out first, then
    // the limit cuts the rest. Of a, b, c, d and e, with b and d at 300,000,000 bytes, a, c and e
    // remain.
    const paths = picked
      .filter((f) => f.size <= 209_715_200)
      .map((f) => f.path)
      .slice(0, accepted);
    expect(files).toHaveLength(1);
    expect(files[0]!.map((f) => f.filePath)).toEqual(paths);
    expect(d.log.filter((l) => l.startsWith('popup '))).toEqual(popups.map((p) => `popup ${p}`));
  });

  it('hands the files back before it reports the end, then shows the size message above the count message', async () => {
    // Eleven acceptable photos and one oversized file set off both messages at once. The oversized
    // one does not add to the count; the eleventh photo does.
    const picked = [...names(11).map((n) => photo(n)), photo('big.jpg', 209_715_201)];
    const d = device({ picked });
    await pick(d);
    // The count message is asked for inside the pick and the size message after its finally block,
    // so "busy false" falls between them.
    expect(pickLog(d).slice(-4)).toEqual([
      `paths ${picked
        .slice(0, 10)
        .map((f) => f.path)
        .join(' ')}`,
      `popup ${countText}`,
      'busy false',
      `popup ${sizeText}`,
    ]);
  });

  it.each([
    ['ru', 'Можно добавить не более 10 фото и\u00a0видео одновременно!'],
    ['pt', 'Você pode adicionar no máximo 10 fotos e vídeos ao mesmo tempo!'],
  ])('shows the count message in %s', async (lang, text) => {
    // Replaces the English set before the test. It has to come before the pick, which looks the
    // text up at the moment it shows the message.
    localization.use(lang);
    const d = device({ picked: names(11).map((n) => photo(n)) });
    await pick(d);
    expect(d.log).toContain(`popup ${text}`);
  });
});

describe('getFilesFromGallery file kinds', () => {
  it.each([
    ['a photo', photo('a.JPG'), ['image /picked/a.JPG'], [['/picked/a.JPG', false]]],
    ['a video', photo('clip.MOV'), [], [['/picked/clip.MOV', true]]],
    [
      'a HEIC photo, converted',
      photo('photo.heic'),
      ['convert /picked/photo.heic -> /tmp/photo.heic.jpg', 'image /tmp/photo.heic.jpg'],
      [['/tmp/photo.heic.jpg', false]],
    ],
    [
      'an upper-case HEIC photo, converted too',
      photo('photo.HEIC'),
      ['convert /picked/photo.HEIC -> /tmp/photo.HEIC.jpg', 'image /tmp/photo.HEIC.jpg'],
      [['/tmp/photo.HEIC.jpg', false]],
    ],
    ['a library video named after the app', photo('Lorewick'), [], [['/picked/Lorewick', true]]],
    ['a sound picked as "Other"', photo('song.ogg'), [], []],
    ['a text file', photo('notes.txt'), [], []],
    ['a file without a path', { path: null, name: 'a.jpg', size: 10 }, [], []],
  ])('%s', async (_, file, steps, accepted) => {
    const d = device({ picked: [file] });
    // Keeps the output quiet and records the calls, which are compared below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = await pick(d);
    expect(pickLog(d).filter((l) => !/^(paths|busy) /.test(l))).toEqual(steps);
    // The library video has no extension and so no type; its name, equal to the app's, is what
    // makes it a video.
    expect(files[0]!.map((f) => [f.filePath, f.isVideo])).toEqual(accepted);
    expect(files[0]!.every((f) => f.status === UploadStatus.notUploaded)).toBe(true);
    const unknown = ['song.ogg', 'notes.txt'].includes(file.name);
    // The sound is logged as unknown because its type is neither image nor video, even though
    // "ogg" is among the offered extensions. The file without a path is skipped before its type is
    // looked at, so nothing is logged for it.
    expect(log.mock.calls).toEqual(unknown ? [[`Unknown type of file: ${file.path}`]] : []);
  });

  it('gives photos of the same name each their own JPEG, also beside one from an earlier pick', async () => {
    const d = device({
      picked: [
        { path: '/album1/IMG_1.heic', name: 'IMG_1.heic', size: 10 },
        { path: '/album2/IMG_1.heic', name: 'IMG_1.heic', size: 10 },
        { path: '/album3/IMG_2.heic', name: 'IMG_2.heic', size: 10 },
      ],
    });
    // A JPEG from an earlier pick already holds the first name that IMG_2 would get.
    d.existing.add('/tmp/IMG_2.heic.jpg');
    const files = await pick(d);
    // Numbering starts at 2 and belongs to each name. The second IMG_1 gives way to the first one
    // of this pick, and IMG_2 to the file on the device, so neither overwrites a photo.
    expect(files[0]!.map((f) => f.filePath)).toEqual([
      '/tmp/IMG_1.heic.jpg',
      '/tmp/IMG_1.heic (2).jpg',
      '/tmp/IMG_2.heic (2).jpg',
    ]);
  });

  it('drops a photo whose conversion fails, silently', async () => {
    // The failed photo is passed over before it is counted, so it takes up none of the ten places.
    const d = device({ picked: [photo('a.heic'), photo('b.jpg')], failConversionOf: ['/picked/a.heic'] });
    const files = await pick(d);
    expect(files[0]!.map((f) => f.filePath)).toEqual(['/picked/b.jpg']);
    expect(d.log.filter((l) => l.startsWith('popup'))).toEqual([]);
  });

  it('converts none of the photos past the tenth, yet counts them for the message', async () => {
    const picked = Array.from({ length: 12 }, (_, i) => photo(`p${i + 1}.heic`));
    const d = device({ picked });
    const files = await pick(d);
    // Photos 11 and 12 raise the count to 12, which brings the message, but they are past the
    // limit and skip the conversion.
    expect(d.log.filter((l) => l.startsWith('convert'))).toHaveLength(10);
    expect(d.log.filter((l) => l.startsWith('image'))).toHaveLength(10);
    expect(files[0]!.at(-1)!.filePath).toBe('/tmp/p10.heic.jpg');
    expect(d.log).toContain(`popup ${countText}`);
  });

  it('reports an empty pick as nothing picked, and a pick with nothing usable with empty lists', async () => {
    const empty = device({ picked: [] });
    const cancelled = device({ picked: null });
    const unusable = device({ picked: [photo('a.txt')] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const results = [await pick(empty), await pick(cancelled), await pick(unusable)];
    // An empty and a cancelled pick call no file callback. A pick with nothing usable does call
    // it, once, with an empty list.
    expect(results).toEqual([[], [], [[]]]);
    expect(pickLog(empty)).toEqual(['busy false']);
    // The space after "paths" is what joining an empty list leaves.
    expect(pickLog(unusable)).toEqual(['paths ', 'busy false']);
  });
});

describe('getFilesFromGallery permission and source', () => {
  it.each([
    [
      'denied before, granted now: counted',
      false,
      'denied',
      'granted',
      ['status storage', 'request storage', 'event storage_allowed'],
    ],
    ['granted before', false, 'granted', 'granted', ['status storage', 'request storage']],
    [
      'limited on iOS after a refusal',
      true,
      'denied',
      'limited',
      ['status photos', 'request photos', 'event storage_allowed'],
    ],
    [
      'permanently denied before, granted in the settings',
      false,
      'permanentlyDenied',
      'granted',
      ['status storage', 'request storage'],
    ],
  ] as const)('%s', async (_, ios, status, answer, steps) => {
    // A grant counts just when the status before it was exactly "denied"; "permanentlyDenied" is a
    // different status and logs no event.
    const d = device({ picked: [photo('a.jpg')], ios, status, answer });
    await pick(d);
    expect(d.log.slice(0, steps.length)).toEqual(steps);
    expect(d.log).toContain('paths /picked/a.jpg');
  });

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'a %s answer shows the gallery popup and calls nothing back',
    async (answer) => {
      const d = device({ picked: [photo('a.jpg')], answer });
      await pick(d);
      // Comparing the whole log also shows that no busy report was made: a refusal returns before
      // the timer starts and before the block that reports the end.
      expect(d.log).toEqual(['status storage', 'request storage', 'permissions popup gallery']);
      expect(d.pickOptions).toEqual([]);
    },
  );

  it.each([
    ['photos and videos from the library', false, MediaSource.gallery, 'Choose a photo/video', { kind: 'media' }],
    ['photos from the library', true, MediaSource.gallery, 'Choose a photo', { kind: 'image' }],
    [
      'photos and videos by extension',
      false,
      MediaSource.other,
      'Choose a photo/video',
      {
        kind: 'custom',
        extensions: ['jpg', 'jpeg', 'png', 'heic', 'heif', 'mp4', 'm4v', 'mov', '3gp', 'mkv', 'webm', 'avi', 'ogg'],
      },
    ],
    [
      'photos by extension',
      true,
      MediaSource.other,
      'Choose a photo',
      { kind: 'custom', extensions: ['jpg', 'jpeg', 'png', 'heic', 'heif'] },
    ],
  ])('on iOS the sheet leads to %s', async (_, imagesOnly, source, title, expected) => {
    const d = device({ picked: [], ios: true, source });
    await pick(d, { imagesOnly, allowMultiple: false });
    expect(d.log).toContain(`sheet ${title}`);
    // The expected options are spread last, so the extensions of a custom pick replace the
    // undefined that holds for the library rows.
    expect(d.pickOptions).toEqual([{ allowMultiple: false, extensions: undefined, ...expected }]);
  });

  it('on iOS a dismissed sheet ends the pick without any callback', async () => {
    const d = device({ picked: [photo('a.jpg')], ios: true, source: null });
    await pick(d);
    // There is not even a "busy false": the sheet comes before the busy timer, so leaving it has
    // nothing to end.
    expect(pickLog(d)).toEqual(['sheet Choose a photo/video']);
    expect(d.pickOptions).toEqual([]);
  });

  it('elsewhere opens the picker at once, for photos and videos, several at a time', async () => {
    const d = device({ picked: [] });
    await pick(d);
    expect(d.log.some((l) => l.startsWith('sheet'))).toBe(false);
    expect(d.pickOptions).toEqual([{ allowMultiple: true, kind: 'media', extensions: undefined }]);
  });
});

describe('getFilesFromGallery busy mark', () => {
  // The result is a function so that it can throw when the delay is over. The catch turns that
  // into a rejection; thrown straight out of a timer, the error would leave the promise unsettled
  // and the test waiting.
  const slowPick = (ms: number, result: () => PickedFile[]) => () =>
    new Promise<PickedFile[]>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(result());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, ms),
    );

  it.each([
    ['a quick pick never reports busy', 299, ['paths /picked/a.jpg', 'busy false']],
    ['a slow pick reports busy, then the end', 500, ['busy true', 'paths /picked/a.jpg', 'busy false']],
  ])('%s', async (_, ms, expected) => {
    // Must come before the pick, so that the busy timer and the picker's delay run on the same
    // fake clock.
    vi.useFakeTimers();
    const d = device({ pick: slowPick(ms, () => [photo('a.jpg')]) });
    const done = pick(d);
    // The async form lets promises settle between timers, which the pick needs to get past its
    // permission questions. The busy timer is due 300 ms after the picker opens: a pick of 299 ms
    // clears it in time, one of 500 ms does not.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(pickLog(d).filter((l) => !l.startsWith('image'))).toEqual(expected);
  });

  it('ends a busy mark when the picker fails, and passes the failure on', async () => {
    vi.useFakeTimers();
    const d = device({
      pick: slowPick(400, () => {
        throw new Error('picker broke');
      }),
    });
    const done = pick(d);
    // The expectation is attached before the clock moves. The pick rejects while the time
    // advances, and without a handler by then it would be reported as an unhandled rejection.
    const failed = expect(done).rejects.toThrow('picker broke');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    // Busy is reported at 300 ms, the picker fails at 400 ms, and the finally block still ends the
    // mark. No paths line appears, as the failure skips the callbacks.
    expect(pickLog(d)).toEqual(['busy true', 'busy false']);
  });
});

describe('pickGedcomFile', () => {
  it.each([
    ['tree.ged', { path: '/picked/tree.ged', name: 'tree.ged' }, []],
    ['tree.GED', { path: '/picked/tree.GED', name: 'tree.GED' }, []],
    ['tree.txt', null, ['popup Invalid file format']],
    ['tree.ged.zip', null, ['popup Invalid file format']],
    ['ged', null, ['popup Invalid file format']],
  ])('%s', async (name, expected, popups) => {
    const d = device({ picked: [photo(name)] });
    // Just the text after the last "." decides: "tree.ged.zip" counts as "zip", and "ged" without
    // a dot has no extension at all.
    expect(await pickGedcomFile(d.env)).toEqual(expected);
    expect(d.pickOptions).toEqual([{ allowMultiple: false, kind: 'any' }]);
    expect(d.log.filter((l) => l.startsWith('popup'))).toEqual(popups);
  });

  it('refuses in the chosen language', async () => {
    localization.use('ru');
    const d = device({ picked: [photo('tree.txt')] });
    await pickGedcomFile(d.env);
    expect(d.log).toContain('popup Неверный формат файла');
  });

  it.each([
    ['a cancelled pick', null],
    ['a file the picker gave no copy of', [{ path: null, name: 'tree.ged', size: 10 }]],
  ])('gives nothing for %s', async (_, picked) => {
    const d = device({ picked });
    // A cancelled pick ends before the extension is checked. The file without a path passes that
    // check and gives null afterwards, so neither shows the format message.
    expect(await pickGedcomFile(d.env)).toBeNull();
    expect(d.log.filter((l) => l.startsWith('popup'))).toEqual([]);
  });

  it('asks for the storage permission on iOS too, and counts a grant after a refusal', async () => {
    const d = device({ picked: [photo('tree.ged')], ios: true, status: 'denied' });
    await pickGedcomFile(d.env);
    // The whole log is compared, so this also rules out the source sheet and the "photos"
    // permission that a gallery pick would use on iOS.
    expect(d.log).toEqual(['status storage', 'request storage', 'event storage_allowed']);
  });

  it('shows the storage popup when the permission is refused', async () => {
    const d = device({ picked: [photo('tree.ged')], answer: 'permanentlyDenied' });
    expect(await pickGedcomFile(d.env)).toBeNull();
    // The popup has to name storage here, where a refused gallery pick names the gallery for the
    // same permission.
    expect(d.log.at(-1)).toBe('permissions popup storage');
    expect(d.pickOptions).toEqual([]);
  });
});

describe('newRecordingPath', () => {
  it.each([
    ['denied before, granted now: counted once', 'denied', 'granted', ['status microphone', 'request microphone', 'event mic_allowed']],
    ['granted before: nothing counted', 'granted', 'granted', ['status microphone', 'request microphone']],
    ['limited after a refusal', 'denied', 'limited', ['status microphone', 'request microphone', 'event mic_allowed']],
  ] as const)('%s', async (_, status, answer, steps) => {
    // Freezes the date, which becomes part of the file name, and leaves the timers real.
    vi.useFakeTimers({ now: 1767091200000, toFake: ['Date'] });
    const d = device({ status, answer });
    expect(await newRecordingPath(d.env)).toBe('/tmp/audio-1767091200000.m4a');
    expect(d.log).toEqual(steps);
  });

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'a %s answer shows the microphone popup and gives no path',
    async (answer) => {
      // The status is "denied" as in the counted case above, so the missing event shows that a
      // refusal returns before anything is counted.
      const d = device({ status: 'denied', answer });
      expect(await newRecordingPath(d.env)).toBeNull();
      expect(d.log).toEqual(['status microphone', 'request microphone', 'permissions popup microphone']);
    },
  );
});

describe('deleteFile and generateThumbnail', () => {
  it('deletes a file that is there and passes over one that is not', async () => {
    const d = device();
    d.existing.add('/tmp/a.jpg');
    await deleteFile('/tmp/a.jpg', d.env);
    await deleteFile('/tmp/missing.jpg', d.env);
    // A single delete line shows that the missing path was stopped by the exists check and did not
    // reach the device.
    expect(d.log).toEqual(['delete /tmp/a.jpg']);
  });

  it('sets a 300-wide thumbnail from the temporary directory without telling listeners', async () => {
    const d = device();
    const file = new UploadableFile('/picked/clip.mp4', UploadStatus.notUploaded, { isVideo: true });
    const heard = vi.fn();
    // Subscribed before the thumbnail is made, so a notification sent while it is being set would
    // be heard.
    file.subscribe(heard);
    await generateThumbnail(file, d.env);
    expect(file.thumbnail).toBe('/tmp/clip.mp4.300.png');
    expect(heard).not.toHaveBeenCalled();
  });
});
