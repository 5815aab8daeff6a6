/*
 * Decodes one valid help question and then spoiled copies of it, to pin both what is read and how
 * a failure is worded. The fixtures nest as the JSON does: blocks and a category inside a
 * question. Each spoiled case overrides one top-level key, so the error path shows how far down
 * the failure began.
 */
import { describe, expect, it } from 'vitest';
import { HelpBlockType, HelpQuestion } from './help';
import { JsonDecodeError } from './json';

const category = { id: 'c1', icon: 'http://x/i.png', name: 'Start', text: 'First steps', published: true };
const paragraph = { id: 'b1', type: 'paragraph', data: { text: 'Open the menu.' } };
const video = {
  id: 'b2',
  type: 'fileUploader',
  data: { url: 'http://x/v.mp4', caption: 'How to', thumbnail_url: null },
};
const question = { id: 'q1', question: 'How?', answer: { blocks: [paragraph, video] }, category, published: true };

describe('HelpQuestion.fromJson', () => {
  it('reads the answer blocks in order, the camel-case flags, and checks the unused ones', () => {
    // siteOrder is valid here and is dropped after its type check; showOnMainMobile is left out on
    // purpose, to read as false below.
    const q = HelpQuestion.fromJson({ ...question, forMobile: true, forDesktop: false, siteOrder: 3 });
    // A video block has a null text, so the fallback to url gives one comparable value per block.
    expect(q.answer.blocks.map((b) => [b.type, b.data.text ?? b.data.url])).toEqual([
      [HelpBlockType.paragraph, 'Open the menu.'],
      [HelpBlockType.fileUploader, 'http://x/v.mp4'],
    ]);
    expect([q.forMobile, q.showOnMainMobile, q.published, q.category.name]).toEqual([true, false, true, 'Start']);
  });

  // Each level adds its record and key in front of the inner message, so a bad block reads
  // question, answer, blocks[0], then its own key. A null counts as missing, hence "got undefined"
  // for published.
  it.each([
    [
      'an unknown block type',
      { answer: { blocks: [{ ...paragraph, type: 'image' }] } },
      'HelpQuestion.answer: HelpAnswer.blocks[0]: HelpBlock.type: `image` is not one of the supported values: paragraph, fileUploader',
    ],
    [
      'a block without type',
      { answer: { blocks: [{ id: 'b', data: {} }] } },
      'HelpQuestion.answer: HelpAnswer.blocks[0]: HelpBlock.type: expected string, got undefined',
    ],
    [
      'a paragraph without text',
      { answer: { blocks: [{ ...paragraph, data: {} }] } },
      'HelpQuestion.answer: HelpAnswer.blocks[0]: HelpBlock.data: a paragraph needs its text',
    ],
    [
      'a video without url',
      { answer: { blocks: [{ ...video, data: { caption: 'x' } }] } },
      'HelpQuestion.answer: HelpAnswer.blocks[0]: HelpBlock.data: a video needs its url',
    ],
    [
      'an answer without blocks',
      { answer: {} },
      'HelpQuestion.answer: HelpAnswer.blocks: expected array, got undefined',
    ],
    [
      'a category without "published"',
      { category: { ...category, published: null } },
      'HelpQuestion.category: HelpCategory.published: expected boolean, got undefined',
    ],
    ['"siteOrder" as text', { siteOrder: '1' }, 'HelpQuestion.siteOrder: expected integer, got string'],
  ])('refuses %s', (_, extra, message) => {
    // The spread is shallow: an overriding answer replaces the whole answer, blocks included.
    const read = () => HelpQuestion.fromJson({ ...question, ...extra });
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(message);
  });
});
