import type { CSSProperties, JSX, MouseEvent } from 'react';
import { openLink, parseOpenableUrl } from '../../utils/link_utils';
import { getSpansFromText, type SpanTapHandler } from '../../utils/text_utils';
import './text.css';

/** What a link of a marked-up text does: open an address, or run a handler. */
export type LinkTarget = string | SpanTapHandler;

export interface RichTextProps {
  /** A text with <b>…</b> and <a>…</a> parts. */
  text: string;
  /** One target per <a> part, in order. */
  links?: readonly LinkTarget[];
  boldStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  className?: string;
  style?: CSSProperties;
}

/**
 * A marked-up text of the app's own (legal texts, instructions) as elements: the tags become <b> and <a>, every
 * other character stays text. Never HTML: a stray tag or any other markup shows as the characters it is.
 */
export function RichText({ text, links, boldStyle, linkStyle, className, style }: RichTextProps): JSX.Element {
  const hrefs = new Map<SpanTapHandler, string | undefined>();
  const recognizers = links?.map((target) => {
    // A handler of its own for each link, so the same target given twice still maps back to its place.
    const handler: SpanTapHandler = typeof target === 'string' ? () => void openLink(target) : () => target();
    hrefs.set(handler, typeof target === 'string' ? parseOpenableUrl(target)?.href : undefined);
    return handler;
  });
  const spans = getSpansFromText<CSSProperties>(text, { boldStyle, linkStyle, gestureRecognizers: recognizers });
  return (
    <span className={className} style={style}>
      {spans.map((span, index) => {
        switch (span.kind) {
          case 'plain':
            return span.text;
          case 'bold':
            return (
              <b key={index} style={span.style ?? undefined}>
                {span.text}
              </b>
            );
          case 'link': {
            const onTap = span.onTap;
            const onClick = (event: MouseEvent) => {
              event.preventDefault();
              onTap?.();
            };
            const href = onTap === null ? undefined : hrefs.get(onTap);
            return (
              <a
                key={index}
                className="rich-text-link"
                href={href}
                role={href === undefined ? 'link' : undefined}
                tabIndex={href === undefined ? 0 : undefined}
                style={span.style ?? undefined}
                onClick={onClick}
              >
                {span.text}
              </a>
            );
          }
        }
      })}
    </span>
  );
}
