/*
 * Checks how questionnaire nodes are decoded from JSON, how they pick their first video and image,
 * and how they are copied. Decoding is recursive, so nested children follow the same rules as the
 * root. The refused cases also show that a value the plain reader gives up on ends in the checked
 * readers' message, with the record and key named.
 */
import { describe, expect, it } from 'vitest';
import { Interview, InterviewContentType, InterviewTemplateType } from './interview';

const image = { url: 'https://img', file_id: 'i', content_type: 'image/png' };
const video = { url: 'https://vid', file_id: 'v', content_type: 'video/mp4' };

describe('Interview.fromJson', () => {
  // Missing and unknown differ: an absent enumeration stays null, while a present value outside
  // the table takes the fallback. So 7 reads as question and 2 as text, and the text '1' is not
  // converted to the number 1 but falls back to question too.
  it.each([
    [{}, null, null],
    [{ type_content: 1, template_type: 1 }, InterviewContentType.interview, InterviewTemplateType.text],
    [{ type_content: 3 }, InterviewContentType.answer, null],
    [{ type_content: 7, template_type: 2 }, InterviewContentType.question, InterviewTemplateType.text],
    [{ type_content: '1' }, InterviewContentType.question, null],
  ])('%j gives the content type %s and template %s', (extra, typeContent, templateType) => {
    const node = Interview.fromJson({ id: 'q', ...extra });
    expect([node.typeContent, node.templateType]).toEqual([typeContent, templateType]);
  });

  // The children keep the order of the JSON array: q1 with num 2 stays before q2 with num 1, so
  // whoever needs them by number has to sort.
  it('reads children by the same table, and the six flags false when missing', () => {
    const node = Interview.fromJson({
      id: 'form',
      title: 'Childhood',
      count_questions: 2,
      respondents_id: ['p1'],
      groups_id_list: ['g1', 'g2'],
      is_public: true,
      children: [
        { id: 'q1', type_content: 2, num: 2, text: 'Where did you grow up?' },
        { id: 'q2', type_content: 2, num: 1, children: [{ id: 'a1', type_content: 3 }] },
      ],
    });
    expect(node.children?.map((c) => [c.id, c.num])).toEqual([
      ['q1', 2],
      ['q2', 1],
    ]);
    // The answer sits two levels down, which proves that the reader is applied to children of
    // children.
    expect(node.children?.[1]?.children?.[0]?.typeContent).toBe(InterviewContentType.answer);
    expect([node.canDelete, node.canEdit, node.canExtend, node.isRelated, node.isPublic, node.isShared]).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  // One bad element fails the whole node: in ['p1', 2] the index in the message is 1, the place of
  // the number. For a child without id, the outer path comes first and the child's own failure
  // after it.
  it.each([
    [{ respondents_id: ['p1', 2] }, 'Interview.respondents_id[1]: String: expected string, got number'],
    [{ groups_id_list: 'g1' }, 'Interview.groups_id_list: expected array, got string'],
    [{ num: 1.5 }, 'Interview.num: expected integer, got number'],
    [{ children: [{ title: 'no id' }] }, 'Interview.children[0]: Interview.id: expected string, got undefined'],
  ])('%j is unreadable', (extra, message) => {
    expect(() => Interview.fromJson({ id: 'x', ...extra })).toThrow(message);
  });

  // The pick goes by kind and not by position: the video is found although the image precedes it.
  // An empty list and a missing one both give null.
  it.each([
    [[image, video], 'v', 'i'],
    [[video], 'v', null],
    [[], null, null],
    [null, null, null],
  ])('video and image of %j', (attachments, videoId, imageId) => {
    const node = Interview.fromJson({ id: 'x', attachments });
    expect([node.video?.fileId ?? null, node.image?.fileId ?? null]).toEqual([videoId, imageId]);
  });

  it('builds a node with the flags false unless given', () => {
    const node = new Interview({ id: 'n', canEdit: true });
    expect([node.canDelete, node.canEdit, node.canExtend, node.isRelated, node.isPublic, node.isShared]).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('Interview.clone', () => {
  it('copies a questionnaire in depth: cloned questions, files without owners, lists of its own', () => {
    const form = Interview.fromJson({
      id: 'form',
      can_extend: true,
      groups_id_list: ['g1'],
      profile_respondents: [{ first_name: 'Anna' }],
      children: [
        { id: 'q1', attachments: [{ ...image, content_info: [{ interview: { id: 'q1' } }] }] },
        { id: 'q2', type_content: 2 },
      ],
    });
    // The original carries content_info on its attachment, so the null in the copy below comes
    // from cloning and not from the input.
    const copy = form.clone();
    expect(copy.canExtend).toBe(true);
    expect(copy.children?.map((c) => c.id)).toEqual(['q1', 'q2']);
    expect(copy.children?.[0]).not.toBe(form.children?.[0]);
    expect(copy.children?.[0]?.attachments?.[0]?.contentInfo).toBeNull();
    expect(form.children?.[0]?.attachments?.[0]?.contentInfo).toHaveLength(1);
    // These lists are new arrays, but clone spreads them without cloning their elements: the
    // respondents inside are shared by both nodes.
    expect(copy.groupsIdList).not.toBe(form.groupsIdList);
    expect(copy.profileRespondents).not.toBe(form.profileRespondents);
    // Removing a question from the copy must leave both in the original; a shared children array
    // would drop to one here.
    (copy.children as Interview[]).pop();
    expect(form.children).toHaveLength(2);
  });
});
