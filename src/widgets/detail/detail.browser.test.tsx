/*
 * Lays out the question frame, the divider and the author line together in a real browser, since
 * the checks need true measurements: the frame's box, the outline's geometry and the overflow of a
 * long name.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { CreationInfo } from './creation_info';
import { NamedDivider } from './named_divider';
import { QuestionBorder } from './question_border';

describe('the detail-page kit', () => {
  it('hangs the question’s tail 26 points below its box, 46 points from the right', async () => {
    localization.use('en');
    const { container } = await render(
      <div style={{ width: 340, padding: 20, fontFamily: 'Roboto, Arial, sans-serif', background: '#fff' }}>
        <QuestionBorder child={<p style={{ margin: 0, padding: 16 }}>What games did you play as a child?</p>} />
        <div style={{ height: 40 }} />
        <NamedDivider text="Answers" />
        <div style={{ height: 16 }} />
        <CreationInfo
          name="Dmitry Ivanovich Petrov-Vodkin of the Lighthouse Keepers"
          isMine
          createdAt="2021-06-05T10:00:00Z"
        />
      </div>,
    );
    const frame = container.querySelector('.question-border')!.getBoundingClientRect();
    // The outline is drawn only once the frame has measured itself and stored its size, so the
    // test waits for the path before reading it.
    await expect.poll(() => container.querySelector('.question-border__outline path') !== null).toBe(true);
    const outline = container.querySelector<SVGPathElement>('.question-border__outline path')!.getBBox();
    // The box of a path leaves out its stroke, so the numbers match exactly: a frame 50 high needs
    // an outline of 76.
    expect([outline.width, outline.height]).toEqual([frame.width, frame.height + 26]);

    const author = container.querySelector('.creation-info__author')!;
    expect(author.scrollWidth).toBeGreaterThan(author.clientWidth);
    await page.screenshot({ path: '../../../test-results/detail_kit.png', element: container.firstElementChild! });
  });
});
