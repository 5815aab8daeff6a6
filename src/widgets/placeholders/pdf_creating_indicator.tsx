/*
 * Lays a translucent white veil over its nearest positioned ancestor and centres a card on it,
 * with the pdfCreating text above a spinner that gets no value and so turns without showing a
 * share.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { CircularProgressIndicator } from './progress_indicator';

/** Covers the page it is placed in while a PDF is made. */
export function PdfCreatingIndicator(): JSX.Element {
  // The page around it has to be a positioned box: with inset 0 the veil otherwise stretches to a
  // farther ancestor.
  return (
    <div
      role="status"
      className="pdf-creating-indicator"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.6)',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          padding: '24px 28px',
          borderRadius: 12,
          background: '#fff',
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: 16,
        }}
      >
        {strings.pdfCreating}
        <CircularProgressIndicator />
      </div>
    </div>
  );
}
