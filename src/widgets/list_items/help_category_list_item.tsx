/*
 * Draws one help category as a card and reports a tap on it. The component keeps no state: all it
 * shows comes from the category it is given. The callback receives no argument, so the caller has
 * to bind the category to it.
 */
import { ChevronRight } from 'lucide-react';
import type { JSX } from 'react';
import type { HelpCategory } from '../../models/help';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ImageFromNetwork, ImageFit } from '../images/image_from_network';
import './help_list_items.css';

/** One category of the help centre: its icon, name and description; a tap opens it. */
export function HelpCategoryListItem({ category, onTap }: { category: HelpCategory; onTap: () => void }): JSX.Element {
  // The detector wraps the whole card, so icon, texts and chevron form one tap target.
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div className="help-category" data-id={category.id} role="button">
        <div className="help-category__main">
          <div className="help-category__head">
            <span className="help-category__icon">
              <ImageFromNetwork url={category.icon} fit={ImageFit.contain} />
            </span>
            <span className="help-category__name">{category.name}</span>
          </div>
          <div className="help-category__text">{category.text}</div>
        </div>
        <ChevronRight size={20} color="#9e9e9e" aria-hidden />
      </div>
    </DebounceGestureDetector>
  );
}
