import { looseStatus, textOf } from '@models/approval';
import type { OutcomeKind } from '@app/ui';

export type ActionType = 'Approved' | 'Rejected';

/** How a decision's answer is reported: the dialog closes only after a success. */
export interface DecisionOutcome {
  success: boolean;
  title: string;
  text: string;
  kind: OutcomeKind;
}

/**
 * Judges the answer's `status` loosely: true/1/"1" succeeds, false/0/"0"/"" is a refusal with
 * the server's `info`; anything else (no answer, null, "true") is "Something Wrong".
 */
export function judgeDecision(answer: unknown, successTitle: string): DecisionOutcome {
  const status =
    answer && typeof answer === 'object' ? looseStatus((answer as { status?: unknown }).status) : undefined;
  const info = answer && typeof answer === 'object' ? textOf((answer as { info?: unknown }).info) : '';
  if (status === true) return { success: true, title: successTitle, text: info, kind: 'success' };
  if (status === false) return { success: false, title: 'OOPS', text: info, kind: 'error' };
  return { success: false, title: 'OOPS', text: 'Something Wrong', kind: 'error' };
}
