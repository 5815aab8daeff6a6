/** A fragment as the app writes it for a picked file. */
export const fragment = (fileId: string, label: string | null = '') => ({
  attachment: null,
  file_id: fileId,
  duration: 5,
  label,
  play_start_time: 0,
  start_effect: 'fade-in',
  end_effect: 'fade-out',
  is_hidden: null,
});

/** A project's general part as the app writes it for a plain save. */
export const general = (name: string, extra: Record<string, unknown> = {}) => ({
  id: null,
  file_id: null,
  attachment: null,
  meta: null,
  mode: 'cache_only',
  name,
  user_date: null,
  ...extra,
});
