import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { Question } from '../../models/question';
import { QuestionCard } from './question_card';

beforeEach(() => localization.use('en'));

function row(text: string, rights = true) {
  return new Question({ id: 'q1', isNew: false, canEdit: rights, canDelete: rights, text });
}

async function renderCard(question: Question) {
  const onChanged = vi.fn();
  const onDelete = vi.fn();
  const view = (q: Question) => (
    <div style={{ padding: 16, width: 358 }}>
      <QuestionCard question={q} number={2} onChanged={onChanged} onDelete={onDelete} />
      <button type="button">elsewhere</button>
    </div>
  );
  const screen = await render(view(question));
  return { screen, onChanged, onDelete, rerender: (q: Question) => screen.rerender(view(q)) };
}

describe('QuestionCard', () => {
  it('commits the trimmed text when the field loses the focus, and keeps what is typed over a redraw', async () => {
    const question = row('Old');
    const { screen, onChanged, rerender } = await renderCard(question);
    await userEvent.click(screen.getByRole('button', { name: 'Question 2' }));
    const field = screen.getByRole('textbox', { name: 'Question 2' });
    await expect.element(field).toHaveFocus();
    await userEvent.clear(field);
    await userEvent.type(field, '  Who built the house? ');
    // A redraw from a new state (a cover's progress step) while typing.
    await rerender(question);
    await expect.element(field).toHaveValue('  Who built the house? ');
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(onChanged).toHaveBeenCalledWith('q1', 'Who built the house?');
  });

  it.each([
    ['an emptied field removes the row', '', 'onDelete', null],
    ['one character stays, with its message', 'x', 'onChanged', 'The question is too short!'],
  ] as const)('%s', async (_, typed, called, message) => {
    const { screen, onChanged, onDelete } = await renderCard(row('Old'));
    await userEvent.click(screen.getByRole('button', { name: 'Question 2' }));
    const field = screen.getByRole('textbox', { name: 'Question 2' });
    await userEvent.clear(field);
    if (typed !== '') await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect((called === 'onDelete' ? onDelete : onChanged).mock.calls.length).toBe(1);
    if (message !== null) await expect.element(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('an answered question cannot be typed into nor deleted', async () => {
    const { screen } = await renderCard(row('Fixed', false));
    await userEvent.click(screen.getByRole('button', { name: 'Question 2' }));
    await expect.element(screen.getByRole('textbox', { name: 'Question 2' })).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Delete' }).query()).toBeNull();
  });
});
