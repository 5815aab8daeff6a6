/*
 * Renders the text widgets in a real browser, because line clamping, measured heights and the
 * growing box need real layout. Each test starts in English with window.open and console.log
 * replaced, so a tapped link ends up in a shared list instead of a new window. The expandable text
 * is checked by its heights and its button, the other two by the elements they create and the
 * addresses they open. Texts with markup are compared by textContent, which must give back exactly
 * the characters passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { AutoLinkText } from './auto_link_text';
import { ExpandableText } from './expandable_text';
import { RichText } from './rich_text';

/**
 * Addresses passed to window.open, in order of the taps. It is emptied before each test, so a test
 * may compare the whole list.
 */
let opened: string[];

beforeEach(() => {
  // One test switches to Portuguese, and buttons are found by their label, so the language is set
  // again each time.
  localization.use('en');
  opened = [];
  // The browser build opens outside addresses in a new window.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    // window.open gives null when a window is blocked; an object stands for one that did open.
    return {} as Window;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Longer than 200 characters and, in the narrow box below, longer than three lines, so both
 * reasons for offering "Expand" are present.
 */
const story =
  'Grandmother Vera was born in a village on the Volga in 1931. She remembered the river freezing so hard that ' +
  'trucks crossed it, the school that had one stove for three rooms, and the day her father came back. ' +
  'Later she moved to the city, studied to be a nurse and worked forty years in the same hospital. ' +
  'Every summer the grandchildren came to her dacha, where she kept bees and taught them the names of herbs.';

describe('ExpandableText', () => {
  it('opens a long text in full after "Expand"', async () => {
    const screen = await render(
      <div style={{ width: 358, padding: 16 }}>
        <ExpandableText text={story} />
      </div>,
    );
    const more = screen.getByRole('button', { name: 'Expand' });
    await expect.element(more).toBeVisible();
    // This element is kept across the tap: expanding changes its text and clamp but does not mount
    // a new one, so the same reference is read again below.
    const textBox = document.querySelector<HTMLElement>('.auto-link-text')!;
    // Collapsed: the first 200 characters at most, in three lines.
    expect(textBox.textContent).toBe(story.slice(0, 200));
    const lineHeight = parseFloat(getComputedStyle(textBox).lineHeight);
    // Height divided by line height gives the visible lines. It is rounded because clientHeight is
    // a whole number while the line height may have a fraction.
    expect(Math.round(textBox.clientHeight / lineHeight)).toBe(3);
    // Read before the tap, and from the outer box, so it includes the "Expand" line.
    const collapsedHeight = document.querySelector<HTMLElement>('.expandable-text')!.offsetHeight;
    await page.screenshot({ path: '../../../test-results/expandable_text_collapsed.png' });

    await more.click();
    await expect.element(more).not.toBeInTheDocument();
    expect(textBox.textContent).toBe(story);
    // The box grows to the whole text, which is taller than three lines and the "Expand" line together.
    const fullHeight = Math.ceil(textBox.getBoundingClientRect().height);
    expect(fullHeight).toBeGreaterThan(collapsedHeight);
    // The box reaches its new height through a transition, so its height is polled until it equals
    // that of the text, the only thing left inside.
    await expect.poll(() => document.querySelector<HTMLElement>('.expandable-text')!.offsetHeight).toBe(textBox.offsetHeight);
    await page.screenshot({ path: '../../../test-results/expandable_text_expanded.png' });
  });

  it('shows a short text whole, without "Expand"', async () => {
    const screen = await render(<ExpandableText text="A short caption" />);
    await expect.element(screen.getByText('A short caption')).toBeVisible();
    // query() gives null when nothing matches, where an expectation on the element would wait for
    // it to appear.
    expect(screen.getByRole('button').query()).toBeNull();
  });

  it('offers the rest of a text cut to 200 characters even when those fit into three lines', async () => {
    localization.use('pt');
    // 300 characters, cut to 200. At a width of 2000 these fit into three lines, so measuring
    // finds nothing hidden and only the shorter length brings the button.
    const long = 'x '.repeat(150);
    const screen = await render(
      <div style={{ width: 2000 }}>
        <ExpandableText text={long} />
      </div>,
    );
    await screen.getByRole('button', { name: 'Ver mais' }).click();
    expect(document.querySelector('.auto-link-text')!.textContent).toBe(long);
  });
});

describe('AutoLinkText', () => {
  it('opens an address without a scheme as http, and leaves addresses in capitals as text', async () => {
    // The lower-case address has a path, so it is opened without an added slash. The one in
    // capitals has no lower-case letters to match.
    const screen = await render(<AutoLinkText text={'Photos at family.example.com/vera and AT FAMILY.COM'} />);
    const links = screen.getByRole('link');
    await expect.element(links).toHaveTextContent('family.example.com/vera');
    expect(links.elements()).toHaveLength(1);
    await links.click();
    expect(opened).toEqual(['http://family.example.com/vera']);
    expect(console.log).toHaveBeenCalledWith('Launch url: http://family.example.com/vera');
  });

  // The pattern needs a dot before the last label. This text has none, so it stays a single plain
  // piece.
  it('makes no link of a script address', async () => {
    const screen = await render(<AutoLinkText text="javascript:alert(1)" />);
    await expect.element(screen.getByText('javascript:alert(1)')).toBeVisible();
    expect(screen.getByRole('link').query()).toBeNull();
  });

  it.each([
    ['AutoLinkText', (text: string) => <AutoLinkText text={text} />],
    ['ExpandableText', (text: string) => <ExpandableText text={text} />],
  ])('%s shows markup typed by a user as typed', async (_, build) => {
    // The address at the end makes the text split into pieces, so the markup is checked on the
    // path that builds links too, not only on the one that prints the text unsplit.
    const typed = '<b>x</b> <img src=x onerror="window.__hit=1"> site.ru';
    const screen = await render(build(typed));
    await expect.element(screen.getByText('<b>x</b>', { exact: false })).toBeVisible();
    expect(document.querySelector('.auto-link-text')!.textContent).toBe(typed);
    expect(document.querySelector('.auto-link-text b, .auto-link-text img')).toBeNull();
  });
});

describe('RichText', () => {
  it('renders bold parts and links, and opens web and mail links only', async () => {
    const tapped = vi.fn();
    const screen = await render(
      <RichText
        text="Read <a>the terms</a>, <b>then</b> <a>write</a> or <a>tap</a> or <a>run</a>."
        links={['https://lorewick.example/terms', 'mailto:help@lorewick.example', tapped, 'javascript:alert(1)']}
      />,
    );
    await expect.element(screen.getByText('then')).toBeVisible();
    expect(screen.getByText('then').element().tagName).toBe('B');
    const terms = screen.getByRole('link', { name: 'the terms' });
    await expect.element(terms).toHaveAttribute('href', 'https://lorewick.example/terms');
    await terms.click();
    await screen.getByRole('link', { name: 'write' }).click();
    await screen.getByRole('link', { name: 'tap' }).click();
    // Found by role although it has no href: an anchor without one is no link to the browser, so
    // the component sets the role itself.
    const run = screen.getByRole('link', { name: 'run' });
    expect(run.element().getAttribute('href')).toBeNull();
    await run.click();
    // Four links were tapped, but only the web and mail targets reach window.open: the third runs
    // its handler and the fourth opens nothing.
    expect(opened).toEqual(['https://lorewick.example/terms', 'mailto:help@lorewick.example']);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('shows a malformed text whole, tags included, as characters', async () => {
    const screen = await render(<RichText text="a <i>b</i> c" />);
    await expect.element(screen.getByText('a <i>b</i> c')).toBeVisible();
    expect(document.querySelector('i')).toBeNull();
  });
});
