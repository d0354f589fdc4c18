import type { OutcomeKind } from '@app/ui';
import { message, rowsOf, type PickerDecision } from './indent-picker';

/**
 * How the pickers whose `status` is a boolean read an answer: true lists the rows under the list
 * key; false shows the server's text under the message key in an "OOPS..." dialog with the given
 * icon kind (none for a plain one). Any other status, and a refusal without text, are not what the
 * picker reads.
 */
export function booleanStatus<R extends object>(
  answer: Record<string, unknown>,
  listKey: string,
  messageKey: string,
  kind?: OutcomeKind,
): PickerDecision<R> | undefined {
  if (answer['status'] === true) {
    const rows = rowsOf<R>(answer, listKey);
    return rows && { rows };
  }
  const text = answer['status'] === false ? message(answer[messageKey]) : undefined;
  return text === undefined ? undefined : { dialog: { title: 'OOPS...', text, kind } };
}
