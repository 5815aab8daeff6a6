import type { CSSProperties, JSX } from 'react';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { useImageLoad } from '../images/image_load';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import './avatars.css';

/** Whose picture an avatar shows; it decides the placeholder glyph and the shape. */
export const AvatarType = {
  person: 'person',
  group: 'group',
  event: 'event',
  place: 'place',
  addedPerson: 'added_person',
} as const;
export type AvatarType = (typeof AvatarType)[keyof typeof AvatarType];

const placeholderGlyphs: Record<AvatarType, number> = {
  person: AppIcons.person,
  added_person: AppIcons.person,
  place: AppIcons.place,
  event: AppIcons.event,
  group: AppIcons.family,
};

const cornerRadius = 10;
const placeholderGlyphColor = 'rgba(0, 0, 0, 0.376)';
const badgeGreen = '#22B14A';

export interface AvatarProps {
  /** A web address, or a path to one of the app's own files; absent or empty shows the placeholder. */
  url?: string | null;
  size: number;
  isCircle?: boolean;
  /** The person is a registered user: a badge at the bottom right. */
  isReal?: boolean;
  isUploading?: boolean;
  isUploadingError?: boolean;
  placeholderText?: string | null;
  type?: AvatarType;
  /** 0 to 1. */
  uploadingProgress?: number | null;
}

/** The round or rounded picture of a person, family, event or place. */
export function Avatar(props: AvatarProps): JSX.Element {
  const { size, isReal = false, type = AvatarType.person } = props;
  // A person is always round; every other kind is a rounded square unless asked otherwise.
  const round = type === AvatarType.person || (props.isCircle ?? false);
  const shape: CSSProperties = { width: size, height: size, borderRadius: round ? '50%' : cornerRadius };
  const picture = props.url ? (
    <AvatarPicture key={props.url} {...props} url={props.url} type={type} shape={shape} />
  ) : (
    <AvatarPlaceholder size={size} type={type} text={props.placeholderText} shape={shape} />
  );
  if (!isReal) return picture;
  return (
    <div className="avatar-frame" style={{ width: size, height: size }} data-real="true">
      {picture}
      <RegisteredUserBadge large={size > 60} />
    </div>
  );
}

function AvatarPicture(props: AvatarProps & { url: string; type: AvatarType; shape: CSSProperties }): JSX.Element {
  const { url, size, shape, isUploading = false, isUploadingError = false, uploadingProgress } = props;
  const [load, markFailed] = useImageLoad(url, true);
  // A picture that cannot be had stands back for the placeholder rather than leaving a hole in the row.
  if (load.status === 'failed') {
    return <AvatarPlaceholder size={size} type={props.type} text={props.placeholderText} shape={shape} />;
  }
  const showProgress = isUploading && uploadingProgress !== undefined && uploadingProgress !== null;
  return (
    <div className="avatar avatar--picture" style={shape} data-state={load.status}>
      {load.status === 'ready' && <img className="avatar__image" src={load.src} alt="" onError={markFailed} />}
      {showProgress ? (
        <div className="avatar__overlay" data-overlay="progress">
          <CircularProgressIndicator value={uploadingProgress} color="#fff" size={Math.min(36, size)} />
        </div>
      ) : (
        isUploadingError && (
          <div className="avatar__overlay" data-overlay="error">
            <ToolkitIcons.refresh size={45} color="#fff" aria-hidden />
          </div>
        )
      )}
    </div>
  );
}

function AvatarPlaceholder(props: {
  size: number;
  type: AvatarType;
  text: string | null | undefined;
  shape: CSSProperties;
}): JSX.Element {
  const { size, type, text, shape } = props;
  return (
    <div className="avatar avatar--placeholder" style={shape}>
      {text ? (
        <FittedText text={text} maxWidth={size} maxHeight={size * 0.6} />
      ) : (
        <AppIcon codePoint={placeholderGlyphs[type]} size={size / 2} color={placeholderGlyphColor} />
      )}
    </div>
  );
}

/** The text at 30 points, scaled down (never up) until it fits the given box. */
function FittedText({ text, maxWidth, maxHeight }: { text: string; maxWidth: number; maxHeight: number }) {
  const size = textSize(text);
  const scale = size === null ? 1 : Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return (
    <span className="avatar__text" style={{ transform: `scale(${scale})` }}>
      {text}
    </span>
  );
}

interface TextMeasure {
  readonly context: CanvasRenderingContext2D;
  readonly lineHeight: number;
  readonly widths: Map<string, number>;
}

let measure: TextMeasure | null = null;

/**
 * The size of a text in the avatars' text style, without laying out the page: the line's height is read once from a
 * probe, and each text's width from a canvas in the same font. A list of avatars thus costs no layout of its own.
 * Null where neither can be read (no canvas, the style not applied yet): the text then stands unscaled.
 */
function textSize(text: string): { width: number; height: number } | null {
  measure ??= openMeasure();
  if (measure === null) return null;
  let width = measure.widths.get(text);
  if (width === undefined) {
    // Rounded as the layout's own width would be read.
    width = Math.round(measure.context.measureText(text).width);
    measure.widths.set(text, width);
  }
  return width === 0 ? null : { width, height: measure.lineHeight };
}

function openMeasure(): TextMeasure | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return null;
  const probe = document.createElement('span');
  probe.className = 'avatar__text';
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.textContent = 'A';
  document.body.append(probe);
  const lineHeight = probe.offsetHeight;
  const style = getComputedStyle(probe);
  const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const applied = style.fontSize === textFontSize;
  probe.remove();
  if (!applied || lineHeight === 0) return null;
  context.font = font;
  return { context, lineHeight, widths: new Map() };
}

/** The font size of `.avatar__text`, by which the probe knows the style is in place. */
const textFontSize = '30px';

function RegisteredUserBadge({ large }: { large: boolean }): JSX.Element {
  const [disc, outline, glyph] = large ? [20, 26, 22] : [11, 15, 13];
  return (
    <div className="avatar-badge" style={{ width: outline, height: outline }} data-size={large ? 'large' : 'small'}>
      <span className="avatar-badge__disc" style={{ width: disc, height: disc }} />
      <span className="avatar-badge__glyph">
        <AppIcon codePoint={AppIcons.registeredUser} size={outline} color="#fff" />
      </span>
      <span className="avatar-badge__glyph">
        <AppIcon codePoint={AppIcons.registeredUser} size={glyph} color={badgeGreen} />
      </span>
    </div>
  );
}
