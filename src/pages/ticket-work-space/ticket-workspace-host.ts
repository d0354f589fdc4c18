import type { TicketRecord } from '@providers/field-service-task-pro/ticket.types';

/** What the action form uses of the workspace page around it. */
export abstract class TicketWorkspaceHost {
  abstract request_data: TicketRecord;
  abstract ticket_id: string;
  /** The signed-in user's id: the only `emp_id` the form ever sends. */
  abstract emp_id: string;
  /** The signed-in user's role name. */
  abstract emp_role: string;
  /** The closure picture, a JPEG data address; empty when there is none. */
  abstract base64Image: string;
  abstract presentActionSheet(): Promise<void>;
  abstract createindent(): Promise<boolean>;
  abstract showloading(): void;
  abstract dismissloading(): void;
  abstract opentoast(text: string): Promise<void>;
  /** Closes the workspace; the ticket list shows again and synchronises. */
  abstract goBack(): Promise<void>;
}
