import { config, originOf, ownOrigin } from '../common/config';
import { strings } from '../common/strings';
import { type ContentType, contentTypeToString } from '../models/content_type';
import { SocialType } from '../models/social_type';
import type { Clipboard } from '../platform/clipboard';
import type { LocalFileReader, ShareSheet } from '../platform/share_sheet';
import type { UrlLauncher } from '../platform/url_launcher';
import { AnalyticsService, Events } from './analytics_service';
import { AppService } from './app_service';
import { Preferences } from './preferences';
import { sl } from './service_locator';
import { SocialAuthService } from './social_auth_service';

/** The device services that sharing goes through. */
export interface SharePorts {
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly localFiles: LocalFileReader;
}

const facebookSharer = 'https://www.facebook.com/sharer/sharer.php';
const vkApiVersion = '5.130';

/** The start of the names the PDF exports give their files. */
export const familyTreePdfPrefix = 'family-tree-';
export const mediaMapPdfPrefix = 'media-map-';

export type ShareLinkOptions =
  | { contentType: ContentType; isPublicGroup?: boolean; isVideoProject?: false; fileUrl?: undefined }
  | { isVideoProject: true; fileUrl: string; contentType?: ContentType; isPublicGroup?: boolean };

/** The site of shared links: the setting, else the app's own origin; a link without a host is never made. */
function siteUrl(): string {
  const site = (config.siteUrl || ownOrigin()).replace(/\/+$/, '');
  if (originOf(site) === '') throw new Error('Shared links need a site address with a host');
  return site;
}

// Every id and URL is encoded: a file URL carries its own "?" and "&", which would otherwise end the link's
// query early and cut the address the site is given.
const enc = encodeURIComponent;

/** The public address of a card, or of a video project's final file. */
export function buildShareLink(id: string, groupId: string | null, options: ShareLinkOptions): string {
  const gid = enc(groupId ?? '');
  if (options.isVideoProject) {
    const { fileUrl } = options;
    const previewUrl = fileUrl.replaceAll('original.mp4', '1200x630.jpeg');
    return (
      `${siteUrl()}/shd/file/${enc(id)}?gid=${gid}&type=video-project` +
      `&fileUrl=${enc(fileUrl)}&fileMetaUrl=${enc(previewUrl)}`
    );
  }
  const type = enc(contentTypeToString(options.contentType));
  if (options.isPublicGroup) return `${siteUrl()}/public/${gid}/shd/${enc(id)}?type=${type}`;
  return `${siteUrl()}/shd/${enc(id)}?gid=${gid}&type=${type}`;
}

/** Sharing out of the app: public links of cards, texts and files, through the device's share ports. */
export class ShareUtils {
  constructor(private readonly ports: SharePorts) {}

  /** Puts plain text on the clipboard. */
  copyText(text: string): Promise<void> {
    return this.ports.clipboard.write(text);
  }

  /**
   * Shares the public link of a card (or of a video project's file) to Facebook, to the user's VK wall, or, with no
   * target, to the clipboard. Completes once the share has been handed over.
   */
  async shareLink(
    id: string,
    type: SocialType | null | undefined,
    options: ShareLinkOptions,
  ): Promise<void> {
    if (options.isVideoProject ? !options.fileUrl : !options.contentType) {
      throw new Error(options.isVideoProject ? 'A video project link needs its file URL' : 'A card link needs its kind');
    }
    const link = buildShareLink(id, await sl.get(Preferences).getCurrentGroupId(), options);
    const analytics = sl.get(AnalyticsService);
    switch (type) {
      case SocialType.fb:
        analytics.logEvent(Events.entity_shared_FB);
        await this.ports.urlLauncher.open(`${facebookSharer}?u=${enc(link)}`);
        return;
      case SocialType.vk:
        analytics.logEvent(Events.entity_shared_VK);
        await this.postToVkWall(link);
        return;
      default:
        analytics.logEvent(Events.entity_link_copied);
        await this.ports.clipboard.write(link);
        sl.get(AppService).showMessage(strings.linkCopied, { isGlobal: options.isVideoProject === true });
    }
  }

  private async postToVkWall(link: string): Promise<void> {
    const social = sl.get(SocialAuthService);
    const credentials = await social.signIn(SocialType.vk, { requestPublishScope: true });
    if (!credentials) return;
    const token = credentials.token;
    try {
      if (!config.vkApiUrl) throw new Error('the VK API address is not set');
      // Not through the API client: the service's address, headers and token must never reach VK.
      const query = new URLSearchParams({ attachments: link, access_token: token, v: vkApiVersion, lang: 'ru' });
      const response = await fetch(`${config.vkApiUrl.replace(/\/+$/, '')}/method/wall.post?${query.toString()}`);
      if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    } catch (e) {
      const description = e instanceof Error ? e.message : String(e);
      console.log(`VK sharing error: ${token ? description.replaceAll(token, '***') : description}`);
    } finally {
      // The post is out (or has failed on its own): a failed sign-out must not turn it into a failed share.
      await social.signOut().catch((e: unknown) => console.log(`VK sign-out error: ${String(e)}`));
    }
  }

  async shareText(text: string): Promise<void> {
    sl.get(AnalyticsService).logEvent(Events.fileortext_shared);
    await this.ports.shareSheet.shareText(text);
  }

  shareImage(title: string | null | undefined, path: string): Promise<void> {
    return this.shareFile(title, path, 'image/*', strings.defaultPictureName);
  }

  shareVideo(title: string | null | undefined, path: string): Promise<void> {
    return this.shareFile(title, path, 'video/*', strings.defaultVideoName);
  }

  /** A recording keeps its own extension: an m4a or webm file named ".mp3" is refused or misplayed by other apps. */
  shareAudio(title: string | null | undefined, path: string): Promise<void> {
    return this.shareFile(title, path, 'audio/*', strings.defaultRecordingName);
  }

  sharePdf(title: string, path: string): Promise<void> {
    const isFamilyTree = baseName(path).startsWith(familyTreePdfPrefix);
    return this.shareFile(
      title,
      path,
      'application/pdf',
      isFamilyTree ? strings.defaultFamilyTreeName : strings.defaultMediaMapName,
    );
  }

  private async shareFile(
    title: string | null | undefined,
    path: string,
    mimeType: string,
    fallbackName: string,
  ): Promise<void> {
    sl.get(AnalyticsService).logEvent(Events.fileortext_shared);
    const base = safeFileName(title?.trim() || fallbackName);
    const { shareSheet, localFiles } = this.ports;
    const content = await localFiles.read(path);
    const extension = pathExtension(path) || (await mimeExtension(content.mimeType));
    await shareSheet.shareFile({ bytes: content.bytes, name: base + extension, mimeType });
  }
}

function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The extension of a path's last part, with its dot; none for a name that only starts with a dot. */
export function pathExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

// The browser's object URLs have no extension; the type the file was made with names it instead.
// The type table is loaded with the first file share: start-up does without it.
async function mimeExtension(mimeType: string | null): Promise<string> {
  if (!mimeType) return '';
  const { default: mime } = await import('mime');
  const extension = mime.getExtension(mimeType);
  return extension ? `.${extension}` : '';
}

/** A title becomes a file name in the share sheet's folder: it must not name another folder. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f]/g, '_');
}
