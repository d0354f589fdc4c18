/*
 * Loads the ticket list, workspace and signature pages by name. Lookups are case-sensitive, so the
 * capital S in TicketWorkSpacePage matters; pageSegment gives 'ticket-work-space'.
 */
import type { PageLoader } from '../page-registry';

/** Field service tickets: list, workspace, signature. */
export const TICKET_PAGES: Record<string, PageLoader> = {
  FieldServiceTaskPage: () =>
    import('@pages/field-service-task/field-service-task.page').then((m) => m.FieldServiceTaskPage),
  TicketWorkSpacePage: () =>
    import('@pages/ticket-work-space/ticket-work-space.page').then((m) => m.TicketWorkSpacePage),
  SignaturePadPage: () => import('@pages/signature-pad/signature-pad.page').then((m) => m.SignaturePadPage),
};
