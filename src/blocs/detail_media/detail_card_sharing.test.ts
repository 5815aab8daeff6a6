import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { config } from '../../common/config';
import { Attachment } from '../../models/attachment';
import { ContentType } from '../../models/content_type';
import { SocialType } from '../../models/social_type';
import { ApiService } from '../../services/api_service';
import {
  DetailCardSharing,
  sharePreviewFileId,
  type DetailSharingHost,
  type ShareableCard,
  type SharingContext,
} from './detail_card_sharing';

let server: StandInServer;
let platform: FakePlatform;
let sent: RecordedRequest[];

eachTestSignedInAt('file', (run) => ({ server, platform, sent } = run));
// Public flags and previews live in the server's store; emptying both keeps a later has() check
// about the requests of the current test.
beforeEach(() => {
  server.store.shared.clear();
  server.store.sharePreviews.clear();
});

const site = 'https://lorewick.test';
const configured = config.siteUrl;
// The cast lifts readonly so that links get a predictable host, and afterAll puts the configured
// value back. `void` keeps the hooks from returning the assigned string.
beforeAll(() => void ((config as { siteUrl: string }).siteUrl = site));
afterAll(() => void ((config as { siteUrl: string }).siteUrl = configured));
const photo = (id: string) => Attachment.fromJson({ file_id: id, url: `http://x/${id}`, content_type: 'image/png' });
const video = (id: string) => Attachment.fromJson({ file_id: id, url: `http://x/${id}`, content_type: 'video/mp4' });
const audio = (id: string) => Attachment.fromJson({ file_id: id, url: `http://x/${id}`, content_type: 'audio/mp4' });

/**
 * Records what the sharing tells the page. Its reload() only counts, so the card keeps its old
 * isShared value afterwards, just as a real reload would not yet have replaced the card while
 * share() goes on.
 */
class FakePage implements DetailSharingHost {
  readonly contentType = ContentType.person;
  readonly errors: string[] = [];
  reloads = 0;
  publicGroup = false;
  /**
   * Without a card the id falls back to 'person-ivan', so a page that is not ready can still name
   * the card to unshare.
   */
  constructor(
    public card: ShareableCard | null,
    readonly cardId = card?.id ?? 'person-ivan',
  ) {}
  readyCard = () => this.card;
  isPublicGroupMode = () => this.publicGroup;
  emitErrorText(text: string): void {
    this.errors.push(text);
  }
  reload(): void {
    this.reloads++;
  }
}

const ivan = (isShared = false): ShareableCard => ({
  id: 'person-ivan',
  isShared,
  attachments: [photo('file-portrait-ivan')],
});

/**
 * Builds a context whose popups answer at once and note that they were asked. An answer left out
 * is undefined, the value of a dismissed popup.
 */
function answering(share: boolean | undefined, unshare: boolean | undefined = undefined) {
  const asked: unknown[] = [];
  const context: SharingContext = {
    showSharePopup: async (contentType, type) => {
      asked.push([contentType, type]);
      return share;
    },
    showUnsharePopup: async () => {
      asked.push('unshare');
      return unshare;
    },
  };
  return { asked, context };
}

/**
 * Only the API is passed in; the link sharing comes from the service locator, which is why its
 * results are read from the fake platform.
 */
const sharing = (page: FakePage) => new DetailCardSharing(page, { api: new ApiService(server.baseUrl()) });
const requests = () => sent.map((r) => [r.method, r.url, r.body]);

describe('DetailCardSharing.share', () => {
  it('asks, makes a private card public, reloads once, publishes its photo and copies the link', async () => {
    const page = new FakePage(ivan());
    const { asked, context } = answering(true);
    await sharing(page).share(context);
    // The null is the default target of share(): no social network was named, so the link goes to
    // the clipboard.
    expect(asked).toEqual([[ContentType.person, null]]);
    // The order matters: the card is made public first, and the preview is generated for its only
    // photo after that.
    expect(requests()).toEqual([
      ['PUT', '/v0/crud/contents/public/person-ivan', ''],
      ['PUT', '/v0/crud/contents/public_file/file-portrait-ivan', ''],
    ]);
    expect(sent[0]?.headers['x-group-id']).toBe(demo.groupId);
    expect(page.reloads).toBe(1);
    expect(platform.clipboard.texts).toEqual([`${site}/shd/person-ivan?gid=group-demo&type=person`]);
    expect(server.store.shared.has('person-ivan')).toBe(true);
  });

  it.each([
    ['"No"', false],
    ['a dismissed popup', undefined],
  ])('after %s sends nothing', async (_, answer) => {
    const page = new FakePage(ivan());
    // share() goes on only when the answer is exactly true, so false and undefined both end it
    // before the first request.
    await sharing(page).share(answering(answer).context, { type: SocialType.fb });
    // The clipboard and the URL launcher are checked together, since a Facebook share that went
    // through would not have to touch the clipboard.
    expect([requests(), page.reloads, platform.clipboard.texts, platform.urlLauncher.urls]).toEqual([[], 0, [], []]);
  });

  it('shares a public card again without asking: only the preview is sent before the link', async () => {
    const page = new FakePage(ivan(true));
    // The popup would agree if it were asked, so the empty `asked` list shows that isShared
    // skipped the question.
    const { asked, context } = answering(true);
    await sharing(page).share(context);
    expect(asked).toEqual([]);
    expect(requests()).toEqual([['PUT', '/v0/crud/contents/public_file/file-portrait-ivan', '']]);
    expect(page.reloads).toBe(0);
  });

  it('in a public family sends nothing and copies the public family form of the link', async () => {
    const page = new FakePage(ivan());
    // The card itself is private here. The group mode alone skips the popup, the public request
    // and the preview, and moves the group id from the query into the link's path.
    page.publicGroup = true;
    const { asked, context } = answering(true);
    await sharing(page).share(context);
    expect([asked, requests()]).toEqual([[], []]);
    expect(platform.clipboard.texts).toEqual([`${site}/public/group-demo/shd/person-ivan?type=person`]);
  });

  it('does nothing before the page has loaded', async () => {
    const { asked, context } = answering(true);
    // A null card stands for a page that is still loading; share() returns before it asks
    // anything.
    await sharing(new FakePage(null)).share(context);
    expect([asked, requests()]).toEqual([[], []]);
  });

  it('a failing preview says "Server error" and shares no link, while the card stays public', async () => {
    // The fault matches only the preview path, so the earlier request that makes the card public
    // succeeds. The exception then skips the link, and nothing takes the public flag back.
    server.faults.add({ method: 'PUT', path: '/v0/crud/contents/public_file/*', kind: 'error', code: 3 });
    const page = new FakePage(ivan());
    await sharing(page).share(answering(true).context);
    expect(page.errors).toEqual(['Server error']);
    expect(platform.clipboard.texts).toEqual([]);
    expect(server.store.shared.has('person-ivan')).toBe(true);
  });

  it('without a connection says so', async () => {
    server.faults.add({ method: 'PUT', path: '/v0/crud/contents/public/*', kind: 'drop' });
    const page = new FakePage(ivan());
    await sharing(page).share(answering(true).context);
    // The dropped request is the first one, and reload() comes after it, so the count stays 0.
    expect([page.errors, page.reloads]).toEqual([['No internet connection'], 0]);
  });
});

describe('sharePreviewFileId', () => {
  // Rows cover both choices and both ways to null: a video wins although a photo precedes it, the
  // leading recording is passed over for 'p1', and empty or null lists return before any
  // filtering.
  it.each([
    ['a photo then a video: the video', [photo('p'), video('v')], 'v'],
    ['photos: the first photo', [audio('a'), photo('p1'), photo('p2')], 'p1'],
    ['recordings only: none', [audio('a')], null],
    ['no attachments: none', [], null],
    ['absent attachments: none', null, null],
  ])('%s', (_, attachments, id) => {
    expect(sharePreviewFileId(attachments)).toBe(id);
  });
});

describe('DetailCardSharing.unshare', () => {
  it('withdraws public access after "Unshare" and reloads once, whatever the page state', async () => {
    // The share record is put straight into the store, so the DELETE is the only request the test
    // records.
    server.store.shared.set('person-ivan', {
      group_id: demo.groupId,
      type: 'person',
      shared_at: '2026-01-01T00:00:00Z',
    });
    // No ready card: unshare() must work from cardId alone.
    const page = new FakePage(null, 'person-ivan');
    await sharing(page).unshare(answering(undefined, true).context);
    expect(requests()).toEqual([['DELETE', '/v0/crud/contents/public/person-ivan', '']]);
    expect(page.reloads).toBe(1);
    expect(server.store.shared.has('person-ivan')).toBe(false);
  });

  // In the second row no fault is set up; the store was emptied before the test, so the DELETE
  // meets a card without a share record. A failed request skips reload(), hence 0 in both rows.
  it.each([
    ['closed', false, [], []],
    ['refused by the server', true, [['DELETE', '/v0/crud/contents/public/person-ivan', '']], ['Server error']],
  ])('when %s changes nothing', async (_, answer, expected, errors) => {
    const page = new FakePage(ivan(true));
    await sharing(page).unshare(answering(undefined, answer).context);
    expect(requests()).toEqual(expected);
    expect([page.errors, page.reloads]).toEqual([errors, 0]);
  });
});
