/*
 * Asks what to create and returns the answer as a promise. Opening the sheet hands it to the popup
 * host; a tapped row closes it with that row's content type, which becomes the result. One table
 * decides the rows, their order and the default set, and a caller's set can only narrow it.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import { AppIcon, AppIcons } from '../icons';
import { showDialog, usePopupClose } from '../popups/popup_host';
import './home.css';

type AddableType = typeof ContentType.note | typeof ContentType.event | typeof ContentType.person | typeof ContentType.place;

/** What the add sheet offers, always in this order. */
const addRows: readonly { type: AddableType; icon: number; title: () => string }[] = [
  { type: ContentType.note, icon: AppIcons.story, title: () => strings.addStory },
  { type: ContentType.event, icon: AppIcons.event, title: () => strings.addEvent },
  { type: ContentType.person, icon: AppIcons.person, title: () => strings.addPerson },
  { type: ContentType.place, icon: AppIcons.place, title: () => strings.addPlace },
];

/**
 * Derived from the table, so a new row is offered by default without a second change.
 */
export const allAddableTypes: ReadonlySet<ContentType> = new Set(addRows.map((r) => r.type));

/** Asks what to create; undefined when the sheet is dismissed. */
export function showAddBottomSheet({ items = allAddableTypes }: { items?: ReadonlySet<ContentType> } = {}): Promise<
  ContentType | undefined
> {
  return showDialog<ContentType>(() => <AddBottomSheet items={items} />);
}

/**
 * A type in the set that has no row is ignored, and an empty set leaves just the heading. Titles
 * are fetched at render, so they follow the current language.
 */
export function AddBottomSheet({ items }: { items: ReadonlySet<ContentType> }): JSX.Element {
  // Keep this type the same as the one given to `showDialog`, whose promise receives the value.
  const close = usePopupClose<ContentType>();
  return (
    <div className="bottom-sheet" role="menu" aria-label={strings.add}>
      <div className="bottom-sheet__handle" aria-hidden />
      <div className="bottom-sheet__title">{strings.add}</div>
      <div className="bottom-sheet__divider" />
      {addRows
        .filter((row) => items.has(row.type))
        .map((row) => (
          <AddDialogListItem key={row.type} icon={row.icon} title={row.title()} onTap={() => close(row.type)} />
        ))}
    </div>
  );
}

export function AddDialogListItem({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }): JSX.Element {
  return (
    <button type="button" role="menuitem" className="add-dialog-item" onClick={onTap}>
      <AppIcon codePoint={icon} size={24} color="#22B14A" />
      <span className="add-dialog-item__title">{title}</span>
    </button>
  );
}
