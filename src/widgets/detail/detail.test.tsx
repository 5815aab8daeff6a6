/*
 * Checks the menu, the author line and the counters by the elements and texts they render. The
 * tests share one current language, which is put back to English before each of them; a case that
 * needs another language switches before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../../common/strings';
import { Counters } from '../../models/counters';
import { CountersRow } from './counters_row';
import { CreationInfo } from './creation_info';
import { buildDetailScreenMenuItem, DetailScreenMenuItem } from './detail_screen_menu_item';
import { PopupMenuButton } from './popup_menu_button';

beforeEach(() => localization.use('en'));

/**
 * The values come in the order of declaration: edit, editPhoto, delete, block. The expected lists
 * below rely on it.
 */
const allItems = Object.values(DetailScreenMenuItem);

function menuTexts(): string[] {
  return screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
}

describe('the detail-page menu', () => {
  it.each([
    ['en', ['Edit', 'Edit a photo', 'Delete', 'Block']],
    ['ru', ['Редактировать', 'Редактировать фото', 'Удалить', 'Заблокировать']],
    ['pt', ['Editar', 'Editar a foto', 'Deletar', 'Bloquear']],
  ])('labels its entries in %s, only Delete in red', (lang, labels) => {
    // Has to come before rendering, because each label is looked up when its entry is drawn.
    localization.use(lang);
    render(<PopupMenuButton entries={allItems.map(buildDetailScreenMenuItem)} onSelected={vi.fn()} />);
    fireEvent.click(screen.getByRole('button'));
    expect(menuTexts()).toEqual(labels);
    // Searches the whole document, since the open menu hangs on the body and not in the render
    // container. Index 2 is the place of Delete in each list.
    expect([...document.querySelectorAll('.menu-label--destructive')].map((l) => l.textContent)).toEqual([labels[2]]);
  });

  it('gives entries of height 48 that carry their item', () => {
    // The child is left out of the comparison because it is a React element; the labels are
    // checked through the DOM above.
    expect(
      allItems.map(buildDetailScreenMenuItem).map(({ value, enabled, height }) => [value, enabled, height]),
    ).toEqual([
      ['edit', true, 48],
      ['editPhoto', true, 48],
      ['delete', true, 48],
      ['block', true, 48],
    ]);
  });

  it('hands back the chosen item and closes; a tap beside the menu closes it without a choice', () => {
    const onSelected = vi.fn();
    render(<PopupMenuButton entries={allItems.map(buildDetailScreenMenuItem)} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('delete');
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(screen.getByRole('button'));
    // The click must land on the barrier itself: the menu inside it stops its own clicks from
    // getting there.
    fireEvent.click(document.querySelector('.popup-menu-barrier')!);
    expect(screen.queryByRole('menu')).toBeNull();
    // Still the one call from choosing Delete.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('CreationInfo', () => {
  // 22:30 UTC is already 6 June in zones two or more hours ahead, while the expected texts keep 5
  // June.
  it.each([
    ['en', true, '2021-06-05T22:30:00Z', ['Author: Anna Petrova ', '(You) ', '• June 5, 2021']],
    ['ru', true, '2021-06-05T22:30:00Z', ['Автор: Anna Petrova ', '(Вы) ', '• 5 июня 2021 г.']],
    ['pt', false, '2021-06-05T22:30:00Z', ['Autor: Anna Petrova ', '• 5 de junho de 2021']],
    ['en', false, null, ['Author: Anna Petrova ']],
  ])('in %s, mine %s, created %s', (lang, isMine, createdAt, parts) => {
    localization.use(lang);
    const { container } = render(<CreationInfo name="Anna Petrova" isMine={isMine} createdAt={createdAt} />);
    const line = container.querySelector('.creation-info__line')!;
    // Comparing the full list of children proves that an absent mark or date leaves no element
    // behind, not even an empty one.
    expect([...line.children].map((part) => part.textContent)).toEqual(parts);
  });
});

describe('CountersRow', () => {
  // Reduces each group to its kind, its text and whether its number is pale.
  function groups(container: HTMLElement) {
    return [...container.querySelectorAll<HTMLElement>('.counters-row__group')].map((group) => [
      group.dataset.kind,
      group.textContent,
      group.querySelector('.counters-row__count--none') !== null,
    ]);
  }

  it('shows three pale zeros for a record without counts', () => {
    const { container } = render(<CountersRow counters={new Counters()} />);
    expect(groups(container)).toEqual([
      ['image', '0', true],
      ['audio', '0', true],
      ['note', '0', true],
    ]);
  });

  it('shows photos, recordings and stories in that order and leaves out the other counts', () => {
    // The person and video counts are above 0 on purpose: they would show up if the row went
    // through all counts instead of its own three kinds.
    const counters = new Counters({ image: 12, audio: 0, note: 3, person: 7, video: 2 });
    const { container } = render(<CountersRow counters={counters} />);
    expect(groups(container)).toEqual([
      ['image', '12', false],
      ['audio', '0', true],
      ['note', '3', false],
    ]);
  });
});
