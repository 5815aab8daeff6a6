import type { CSSProperties, JSX, MouseEvent, Ref } from 'react';
import { openLink, parseOpenableUrl } from '../../utils/link_utils';
import './text.css';

/**
 * Lower-case Latin and Cyrillic host names with an optional http(s) scheme, a port and a path up to the next
 * white space. Capital letters end a match, so a word in capitals is never taken for an address.
 */
export const linkPattern =
  /(https?:\/\/)?(www.)?[a-zа-я0-9-]+(\.{1}[a-zа-я0-9-]+)*\.[a-zа-я0-9-]{2,10}(:[0-9]{1,5})?(\/\S*)?/g;

export interface TextPiece {
  readonly text: string;
  readonly isLink: boolean;
}

/** The text cut at the addresses in it: plain pieces (empty ones too) and, after each but the last, a link. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(linkPattern)) {
    pieces.push({ text: text.slice(plainStart, match.index), isLink: false });
    pieces.push({ text: match[0], isLink: true });
    plainStart = match.index + match[0].length;
  }
  pieces.push({ text: text.slice(plainStart), isLink: false });
  return pieces;
}

/** An address as written in a text; one without a scheme is taken for a web page. */
export function linkUrl(link: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : `http://${link}`;
}

export async function launchUrl(link: string, launcher?: Parameters<typeof openLink>[1]): Promise<void> {
  const url = linkUrl(link);
  if (parseOpenableUrl(url) === null) {
    console.log(`Cannot launch url: ${url}`);
    return;
  }
  console.log(`Launch url: ${url}`);
  await openLink(url, launcher);
}

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AutoLinkTextProps {
  text: string;
  maxLines?: number;
  /** Clip when absent. */
  overflow?: TextOverflow;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}

/** A text whose web addresses are tappable. The text is shown as typed: markup in it is only characters. */
export function AutoLinkText({
  text,
  maxLines,
  overflow = 'clip',
  className,
  style,
  ref,
}: AutoLinkTextProps): JSX.Element {
  const pieces = splitLinks(text);
  const clampStyle =
    maxLines !== undefined ? ({ ...style, '--auto-link-max-lines': maxLines } as CSSProperties) : style;
  return (
    <div
      ref={ref}
      className={className === undefined ? 'auto-link-text' : `auto-link-text ${className}`}
      data-overflow={maxLines !== undefined ? overflow : undefined}
      style={clampStyle}
    >
      {pieces.length === 1
        ? text
        : pieces.map((piece, index) =>
            piece.isLink ? <LinkSpan key={index} link={piece.text} /> : piece.text === '' ? null : piece.text,
          )}
    </div>
  );
}

function LinkSpan({ link }: { link: string }): JSX.Element {
  const href = parseOpenableUrl(linkUrl(link))?.href;
  const onClick = (event: MouseEvent) => {
    // The tap opens the link through the app's launcher, not by the web view navigating away from the app.
    event.preventDefault();
    void launchUrl(link);
  };
  return (
    <a className="auto-link" href={href} onClick={onClick}>
      {link}
    </a>
  );
}
