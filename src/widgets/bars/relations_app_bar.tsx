/*
 * Draws a bar with two modes, switched by isSearching. It holds no state of its own: the active
 * tab, the counts and the search text come in as props, and taps and typing go out through
 * callbacks, so the bar changes when its caller renders it again. The title, the action and the
 * strip below are chosen by the mode and handed to AdaptiveAppBar, which places them.
 */
import { Search } from 'lucide-react';
import type { JSX, RefObject } from 'react';
import { TabType } from '../../route_args';
import { strings } from '../../common/strings';
import { searchMaxLength } from '../text_fields/search_field';
import { AdaptiveAppBar, LeadingButton } from './adaptive_app_bar';
import './relations_app_bar.css';

/**
 * This order sets both the order of the buttons and the travel of the thumb, whose offset comes
 * from the index in this list.
 */
const tabs: readonly TabType[] = [TabType.persons, TabType.events, TabType.places];

function tabLabel(tab: TabType): string {
  if (tab === TabType.persons) return strings.relationsPersonsTab;
  if (tab === TabType.events) return strings.relationsEventsTab;
  return strings.relationsPlacesTab;
}

/** The picker's bar: "Ties" with a search button, or the search field; under it the three tabs with their counts. */
export function RelationsAppBar(props: {
  activeTab: TabType;
  counts: Record<TabType, number>;
  isSearching: boolean;
  onToggleSearch: () => void;
  onSwitchTab: (tab: TabType) => void;
  searchText: string;
  onSearchText: (text: string) => void;
  searchInput: RefObject<HTMLInputElement | null>;
}): JSX.Element {
  const { activeTab, counts, isSearching, onToggleSearch, onSwitchTab, searchText, onSearchText, searchInput } = props;
  const title = isSearching ? (
    <label className="relations-app-bar__search">
      <Search size={18} aria-hidden />
      <input
        ref={searchInput}
        autoFocus
        type="search"
        aria-label={strings.relationsTitle}
        maxLength={searchMaxLength}
        value={searchText}
        onChange={(e) => onSearchText(e.target.value)}
      />
    </label>
  ) : (
    strings.relationsTitle
  );
  // Both buttons call the same toggle. Their different keys make React mount a new button when the
  // mode flips instead of reusing the old element.
  const action = isSearching ? (
    <button key="cancel" type="button" className="relations-app-bar__cancel" onClick={onToggleSearch}>
      {strings.cancel}
    </button>
  ) : (
    <button
      key="search"
      type="button"
      className="relations-app-bar__icon"
      aria-label={strings.relationsTitle + ' search'}
      onClick={onToggleSearch}
    >
      <Search size={22} color="#fff" aria-hidden />
    </button>
  );
  // The percentage is of the thumb's own width: with places active the index is 2, so it shifts by
  // 200%. A count of 0 draws no badge.
  const bottom = isSearching ? undefined : (
    <div className="relations-app-bar__tabs" role="tablist">
      <span
        className="relations-app-bar__thumb"
        style={{ transform: `translateX(${tabs.indexOf(activeTab) * 100}%)` }}
      />
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === activeTab}
          className={`relations-app-bar__tab${tab === activeTab ? ' relations-app-bar__tab--active' : ''}`}
          onClick={() => onSwitchTab(tab)}
        >
          {tabLabel(tab)}
          {counts[tab] > 0 && <span className="relations-app-bar__badge">{counts[tab]}</span>}
        </button>
      ))}
    </div>
  );
  // No onBackTap is passed, so the close button falls back to the bar's conditional pop of the
  // navigator.
  return (
    <AdaptiveAppBar
      title={title}
      leadingButton={isSearching ? LeadingButton.none : LeadingButton.close}
      actions={[action]}
      bottom={bottom}
    />
  );
}
