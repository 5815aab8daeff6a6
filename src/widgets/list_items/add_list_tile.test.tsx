/*
 * Checks the label of `AddListTile` in three languages: its whole text, and which part of it, if
 * any, is bold.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localization } from '../../common/strings';
import { AddListTile } from './add_list_tile';

describe('AddListTile', () => {
  it.each([
    ['en', 'Anna', true, 'Add “Anna”', 'Anna'],
    ['ru', 'Анна', true, 'Добавить «Анна»', 'Анна'],
    ['pt', 'Ana', true, 'Adicionar «Ana»', 'Ana'],
    ['en', '', true, 'Add', null],
    ['ru', '', true, 'Добавить', null],
    ['pt', '', true, 'Adicionar', null],
    ['en', 'Create a person', false, 'Create a person', null],
    // A typed name holding tags is shown as typed, never read as markup.
    ['en', '<b>Bo</b>b', true, 'Add “<b>Bo</b>b”', '<b>Bo</b>b'],
  ])('in %s with %j (search text %s) reads %j', (lang, text, withSearchText, label, bold) => {
    // The language is set before rendering because the label reads its strings while it renders.
    localization.use(lang);
    const { container } = render(<AddListTile text={text} withSearchText={withSearchText} />);
    const labelElement = container.querySelector('.add-list-tile__label')!;
    expect(labelElement.textContent).toBe(label);
    // Comparing whole lists also checks the number of bold parts: null expects none. For the name
    // with tags, a label read as markup would give "Bo" here instead of the full typed text.
    expect([...labelElement.querySelectorAll('b')].map((b) => b.textContent)).toEqual(bold === null ? [] : [bold]);
  });
});
