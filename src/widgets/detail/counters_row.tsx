/*
 * Draws one row of three groups, a glyph beside its number, from a constant table whose order is
 * the order on screen. The component keeps no state and works out colour and number style from the
 * counts at each render.
 */
import type { JSX } from 'react';
import type { Counters } from '../../models/counters';
import { AppIcon, AppIcons } from '../icons';
import './detail.css';

const gold = '#D4AC6D';
const paleGlyph = 'rgba(0, 0, 0, 0.118)';

/**
 * Each key is also the property read from the counts.
 */
const groups = [
  { key: 'image', glyph: AppIcons.photo, size: 14, gap: 10 },
  { key: 'audio', glyph: AppIcons.audio, size: 16, gap: 5 },
  { key: 'note', glyph: AppIcons.story, size: 15, gap: 5 },
] as const;

/** How many photos, recordings and stories a card holds; empty kinds are pale. */
export function CountersRow({ counters }: { counters: Counters | null | undefined }): JSX.Element {
  return (
    <div className="counters-row">
      {groups.map(({ key, glyph, size, gap }) => {
        // Missing counts and a missing single count both become 0, so three groups appear even
        // without data.
        const count = counters?.[key] ?? 0;
        const some = count > 0;
        return (
          <span key={key} className="counters-row__group" data-kind={key} style={{ gap }}>
            <AppIcon codePoint={glyph} size={size} color={some ? gold : paleGlyph} />
            <span className={some ? 'counters-row__count' : 'counters-row__count counters-row__count--none'}>
              {count}
            </span>
          </span>
        );
      })}
    </div>
  );
}
