/*
 * Runs the question card in a real browser, because focus, blur and rounded clipping need real
 * layout and events. The helpers build a question and render it with spies for its callbacks; the
 * tests then click, type and click elsewhere, and check what was reported. One geometric test
 * compares the field's outline with the card's rounded box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { Question } from '../../models/question';
import { QuestionCard } from './question_card';

// The tests look up English labels such as "Delete", so the language is set before each one.
beforeEach(() => localization.use('en'));

/**
 * One flag sets both rights; false stands for a question that has been answered.
 */
function row(text: string, rights = true) {
  return new Question({ id: 'q1', isNew: false, canEdit: rights, canDelete: rights, text });
}

/**
 * The spies and the wrapper stay the same over `rerender`, so the card is updated in place, not
 * mounted anew. The "elsewhere" button is a target that takes the focus away from the field.
 */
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

/** Whether a point of the page lies inside an element's box as its rounded corners clip what it holds. */
function insideRoundedBox(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
  const style = getComputedStyle(element);
  // Each entry holds a radius, the corner's position and the direction from there into the box.
  const corners = [
    [style.borderTopLeftRadius, box.left, box.top, 1, 1],
    [style.borderTopRightRadius, box.right, box.top, -1, 1],
    [style.borderBottomLeftRadius, box.left, box.bottom, 1, -1],
    [style.borderBottomRightRadius, box.right, box.bottom, -1, -1],
  ] as const;
  // With a corner at (0, 0) and radius 12 the circle's centre is (12, 12). The point (0.5, 0.5) is
  // about 16.3 away and so cut off; (4, 4) is about 11.3 away and inside.
  return corners.every(([radius, cx, cy, dx, dy]) => {
    const r = parseFloat(radius) || 0;
    const [ox, oy] = [cx + dx * r, cy + dy * r];
    // Multiplying by the direction makes "towards the corner" negative for all four corners, so
    // one test serves them all.
    const inCorner = (x - ox) * dx < 0 && (y - oy) * dy < 0;
    return !inCorner || Math.hypot(x - ox, y - oy) <= r;
  });
}

describe('QuestionCard', () => {
  it('shows its field whole, like every other field: the card clips no part of the outline', async () => {
    const { screen } = await renderCard(row('Where did they meet?'));
    const card = screen.container.querySelector('.question-card')!;
    const outline = card.querySelector('.gtf-outline')!.getBoundingClientRect();
    // The outline's line, half a pixel in from each of its corners and from the middle of its bottom edge.
    const points = [
      [outline.left + 0.5, outline.top + 0.5],
      [outline.right - 0.5, outline.top + 0.5],
      [outline.left + 0.5, outline.bottom - 0.5],
      [outline.right - 0.5, outline.bottom - 0.5],
      [(outline.left + outline.right) / 2, outline.bottom - 0.5],
    ];
    // Comparing the clipped points with an empty list makes a failure print their coordinates.
    expect(points.filter(([x, y]) => !insideRoundedBox(card, x!, y!))).toEqual([]);
  });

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
    // The spaces must still be there: trimming belongs to the commit, not to typing or redrawing.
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
    // For the empty case, clearing the field is the whole input.
    if (typed !== '') await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect((called === 'onDelete' ? onDelete : onChanged).mock.calls.length).toBe(1);
    if (message !== null) await expect.element(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('an answered question cannot be typed into nor deleted', async () => {
    const { screen } = await renderCard(row('Fixed', false));
    await userEvent.click(screen.getByRole('button', { name: 'Question 2' }));
    await expect.element(screen.getByRole('textbox', { name: 'Question 2' })).not.toHaveFocus();
    // `query()` gives null when nothing matches, which lets the test assert absence.
    expect(screen.getByRole('button', { name: 'Delete' }).query()).toBeNull();
  });
});
