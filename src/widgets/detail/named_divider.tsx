import type { JSX } from 'react';
import './detail.css';

/** A green rule with a caption in its middle. */
export function NamedDivider({ text }: { text: string }): JSX.Element {
  return (
    <div className="named-divider" role="separator">
      <span className="named-divider__line" />
      <span className="named-divider__text">{text}</span>
      <span className="named-divider__line" />
    </div>
  );
}
