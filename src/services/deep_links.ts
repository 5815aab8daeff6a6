import { config } from '../common/config';
import type { Attachment } from '../models/attachment';
import { ContentType, contentTypeFromString } from '../models/content_type';
import type { FamilyGroup } from '../models/family_group';
import {
  AnswerDetailScreenArgs,
  EventDetailScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
} from '../route_args';
import { AnalyticsService, Events } from './analytics_service';
import { ApiService } from './api_service';
import { AppService } from './app_service';
import { NavigatorService } from './navigator_service';
import type { LocalRouteCall } from '../route_types';
import { pushCall } from '../toolkit/route_table';
import { Preferences } from './preferences';
import { sl } from './service_locator';
import { MediaViewScreenArgs } from '../route_args';


/** The home screen needs this long to build its inner navigator before a link's page goes onto it. */
const pageDelayMs = 400;

/** The name the root navigator gives its first page, the splash page that start-up replaces. */
const splashRouteName = '/';

interface AppLink {
  /** The path's parts between the slashes, decoded; a trailing slash gives an empty last part. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

interface LinkTarget {
  readonly kind: ContentType;
  /** Absent when the link ends before the id. */
  readonly id: string | undefined;
}

/** Pages addressed by their kind's segment followed by the id, after the shared-card form. */
const pageSegments: readonly (readonly [string, ContentType])[] = [
  ['person', ContentType.person],
  ['places', ContentType.place],
  ['event', ContentType.event],
  ['feed', ContentType.note],
];

/** Handles one link into the app; completes when its pages are opened. Nobody waits for it. */
export async function handleDeepLink(link: string): Promise<void> {
  console.log(`Deep link: ${link}`);
  const appLink = readAppLink(link);
  if (!appLink) {
    await ignoreLink();
    return;
  }
  const { segments, query } = appLink;
  const isPublicFamilyLink = segments.length > 3 && segments[0] === 'public';
  // A public family's link carries the same forms after "public" and the family id.
  const target = findTarget(segments, query, isPublicFamilyLink ? 2 : 0);
  // The whole link is checked before anything is stored: a refused link changes nothing.
  const badId =
    (isPublicFamilyLink && !isUsableId(segments[1] ?? '')) || (target?.id !== undefined && !isUsableId(target.id));
  if (badId) {
    console.log('Deep link ignored: the id is not usable');
    await ignoreLink();
    return;
  }
  let asGuest = true;
  if (isPublicFamilyLink) {
    if (!(await enterPublicFamily(segments[1] ?? ''))) return;
  } else {
    if (!(await sl.get(Preferences).isLoggedIn()) && !(await sl.get(Preferences).isPublicGroupMode())) {
      await skipLinkPastSplash();
      return;
    }
    const gid = query.get('gid');
    if (gid !== null) {
      const userData = await sl.get(Preferences).getUserData();
      if (userData?.groups?.some((g) => g.id === gid)) {
        await sl.get(Preferences).changeFamilyGroup(gid);
        asGuest = false;
      }
    }
  }

  sl.get(AppService).goToHomeScreen();
  if (segments.length < 2) return;
  if (segments.includes('shd')) sl.get(AnalyticsService).logEvent(Events.publiclink_opened);
  await new Promise<void>((resolve) => setTimeout(resolve, pageDelayMs));
  if (target?.id === undefined) return;
  await openTarget(target.kind, target.id, asGuest);
}

/**
 * A link that is not acted on. Start-up hands the launch link over instead of choosing the first screen, so on the
 * splash page that choice is made here; past it the app stays as it is (a half-done sign-in keeps what was typed).
 */
async function ignoreLink(): Promise<void> {
  if (isOnSplashPage()) await openEntryScreen();
}

/** The ordinary first screen on the splash page; past it nothing moves. */
async function skipLinkPastSplash(): Promise<void> {
  if (isOnSplashPage()) await skipDeepLinkHandling();
}

/** The ordinary first-screen choice, without a link. Public-family mode is not consulted. */
export async function skipDeepLinkHandling(): Promise<void> {
  const app = sl.get(AppService);
  if (await sl.get(Preferences).isLoggedIn()) app.goToHomeScreen();
  else if (await sl.get(Preferences).isOnboardingFinished()) app.goToLoginScreen();
  else app.goToOnboardingScreen();
}

/** The link's parts when it is one of the app's own, else null with the reason logged. */
function readAppLink(link: string): AppLink | null {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    console.log('Deep link ignored: not a link');
    return null;
  }
  if (!isOwnOrigin(uri)) {
    console.log(`Deep link ignored: ${uri.protocol}//${uri.host} is not this app's`);
    return null;
  }
  const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
  try {
    return { segments: path === '' ? [] : path.split('/').map(decodeURIComponent), query: uri.searchParams };
  } catch {
    console.log('Deep link ignored: malformed path');
    return null;
  }
}

/** The site's own scheme and host, or the app's scheme with the site's host or none. */
function isOwnOrigin(uri: URL): boolean {
  const site = siteAddress();
  const host = uri.host.toLowerCase();
  const siteHost = site?.host.toLowerCase();
  if (uri.protocol === `${config.appLinkScheme}:`) return host === '' || host === siteHost;
  return site !== null && uri.protocol === site.protocol && host === siteHost;
}

function siteAddress(): URL | null {
  if (config.siteUrl === '') return null;
  try {
    return new URL(config.siteUrl);
  } catch {
    return null;
  }
}

/** An id goes into request paths: nothing that could leave its segment or climb out of it. */
function isUsableId(id: string): boolean {
  return id !== '' && id !== '.' && !id.includes('..') && !/[/\\?#%\s\p{Cc}]/u.test(id);
}

function findTarget(segments: readonly string[], query: URLSearchParams, start: number): LinkTarget | null {
  const at = (i: number) => segments[start + i];
  const type = query.get('type');
  if (at(0) === 'shd' && type !== null) {
    const kind = contentTypeFromString(type);
    // A rendered video is shared as "shd", "file", file id.
    return { kind, id: at(kind === ContentType.videoProject ? 2 : 1) };
  }
  const page = pageSegments.find(([segment]) => segment === at(0));
  if (page) return { kind: page[1], id: at(1) };
  if (segments.length === start + 3 && at(0) === 'interview' && at(1) === 'detail') {
    return { kind: ContentType.interview, id: at(2) };
  }
  return null;
}

/** Enters public-family mode for the listed family; false when the link ends here with the ordinary first screen. */
async function enterPublicFamily(groupId: string): Promise<boolean> {
  let family: FamilyGroup | undefined;
  try {
    const groups = await sl.get(ApiService).getPublicGroupList({ withSettings: false });
    family = groups.find((g) => g.id === groupId);
    if (family) {
      // A guest code's sign-in would outlive the visit to the public family: it goes.
      if ((await sl.get(Preferences).isGuestMode()) && !(await sl.get(Preferences).isPublicGroupMode()))
        await sl.get(Preferences).deleteToken();
      await sl.get(Preferences).enablePublicGroupMode(family);
    }
  } catch {
    console.log('Cannot fetch public groups');
    await skipLinkPastSplash();
    return false;
  }
  if (!family) {
    console.log('Public group is not exists');
    await skipLinkPastSplash();
    return false;
  }
  return true;
}

async function openTarget(kind: ContentType, id: string, asGuest: boolean): Promise<void> {
  if (kind === ContentType.videoProject) {
    await openSharedVideo(id);
    return;
  }
  const page = detailPage(kind, id, asGuest);
  const navigator = sl.get(NavigatorService).localNavigator;
  if (page && navigator) void pushCall(navigator, page);
}

function detailPage(kind: ContentType, id: string, asGuest: boolean): LocalRouteCall | null {
  switch (kind) {
    case ContentType.person:
      return { name: 'person_detail', args: new PersonDetailScreenArgs(id, undefined, asGuest) };
    case ContentType.place:
      return { name: 'place_detail', args: new PlaceDetailScreenArgs(id, asGuest) };
    case ContentType.event:
      return { name: 'event_detail', args: new EventDetailScreenArgs(id, asGuest) };
    case ContentType.note:
      return { name: 'note_detail', args: new NoteDetailScreenArgs(id, asGuest) };
    case ContentType.interview:
      return { name: 'answer_detail', args: new AnswerDetailScreenArgs(id, asGuest) };
    default:
      // A comment has no page of its own.
      return null;
  }
}

async function openSharedVideo(fileId: string): Promise<void> {
  let files: Attachment[];
  try {
    files = await sl.get(ApiService).getFileList([fileId]);
  } catch {
    console.log('Cannot get file info');
    return;
  }
  // A file the service does not give out would open an empty viewer.
  if (files.length === 0) {
    console.log('Cannot get file info');
    return;
  }
  const navigator = sl.get(NavigatorService).globalNavigator;
  if (navigator) {
    void navigator.pushNamed('media_view', new MediaViewScreenArgs({ files, canShare: false, canEdit: false }));
  }
}

function isOnSplashPage(): boolean {
  const routes = sl.get(NavigatorService).globalNavigator?.routes ?? [];
  return routes.every((route) => route.settings.name === splashRouteName);
}

/** Start-up's own choice when no link is acted on: a public-family visitor goes home too. */
async function openEntryScreen(): Promise<void> {
  const app = sl.get(AppService);
  if ((await sl.get(Preferences).isLoggedIn()) || (await sl.get(Preferences).isPublicGroupMode())) app.goToHomeScreen();
  else if (await sl.get(Preferences).isOnboardingFinished()) app.goToLoginScreen();
  else app.goToOnboardingScreen();
}
