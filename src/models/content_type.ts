/** The kinds of content, by the names the server and the links use; the members are their wire names. */
export const ContentType = {
  note: 'note',
  event: 'event',
  person: 'person',
  place: 'place',
  interview: 'interview',
  comment: 'comment',
  videoProject: 'video-project',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

const contentTypeValues: readonly string[] = Object.values(ContentType);

export function contentTypeToString(type: ContentType): string {
  return type;
}

/** An answer's own service name is a questionnaire kind too; anything unknown, or nothing, is a story. */
export function contentTypeFromString(text: string | null | undefined): ContentType {
  if (text === 'interview_answer') return ContentType.interview;
  return text != null && contentTypeValues.includes(text) ? (text as ContentType) : ContentType.note;
}
