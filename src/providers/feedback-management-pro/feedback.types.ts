/** A list answer of the feedback and project scripts: the list is taken only when `status` is true. */
export interface ExtraAnswer<T> {
  status?: boolean;
  extra?: T[];
}

/** One feedback type; further fields are ignored. */
export interface FeedbackType {
  feedback_type_id: string;
  feedback_desc: string;
}

/** One point of a feedback category. */
export interface FeedbackPoint {
  name: string;
}

/** One category of a feedback type with its points. */
export interface FeedbackCategory {
  feed_name: string;
  task?: FeedbackPoint[];
}

/** The list of an answer whose `status` is true, else undefined. */
export function acceptedList<T>(answer: unknown): T[] | undefined {
  const a = answer as ExtraAnswer<T> | null | false | undefined;
  if (!a || typeof a !== 'object' || a.status !== true) return undefined;
  return Array.isArray(a.extra) ? a.extra : [];
}
