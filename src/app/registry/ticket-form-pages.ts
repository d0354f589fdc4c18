/*
 * Maps ticket form, feedback and task names to loaders that take no arguments. Page parameters
 * travel separately: Nav hands them over once the class has loaded, keeping those the page
 * declares as inputs.
 */
import type { PageLoader } from '../page-registry';

/** Ticket creation, queries, feedback and project tasks. */
export const TICKET_FORM_PAGES: Record<string, PageLoader> = {
  CreateTicketPage: () => import('@pages/create-ticket/create-ticket.page').then((m) => m.CreateTicketPage),
  QueryPage: () => import('@pages/query/query.page').then((m) => m.QueryPage),
  FeedbackManagementPage: () =>
    import('@pages/feedback-management/feedback-management.page').then((m) => m.FeedbackManagementPage),
  FeedbackManagementFormPage: () =>
    import('@pages/feedback-management-form/feedback-management-form.page').then(
      (m) => m.FeedbackManagementFormPage,
    ),
  TaskManagementPage: () =>
    import('@pages/task-management/task-management.page').then((m) => m.TaskManagementPage),
  TaskStagesPage: () => import('@pages/task-stages/task-stages.page').then((m) => m.TaskStagesPage),
};
