import { demo, type InterviewRecord } from '../server/fixture';

/**
 * A questionnaire, question or answer to put into the stand-in's store: a private, unlinked node of the demo
 * family by its author; `node` gives what the test is about.
 */
export function interviewRecord(
  node: Pick<InterviewRecord, 'id' | 'parent_id' | 'type_content' | 'title' | 'text' | 'num'> & Partial<InterviewRecord>,
): InterviewRecord {
  return {
    group_id: demo.groupId,
    attachments: [],
    persons: [],
    places: [],
    events: [],
    show_in_feed: false,
    is_clean_copy: true,
    groups_id_list: [],
    is_public: false,
    created_at: '2024-01-01T00:00:00.000Z',
    created_by: demo.personId,
    updated_at: null,
    updated_by: null,
    ...node,
  };
}
