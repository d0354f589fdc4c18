import { vi } from 'vitest';
import { dismissed } from '@testing/overlays';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { Events } from '@app/events';
import { Api } from '@providers/api/api';
import type { TicketRecord } from '@providers/field-service-task-pro/ticket.types';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { TicketWorkSpacePage } from '../ticket-work-space.page';

export interface Workspace {
  app: TestApp;
  fixture: ComponentFixture<TicketWorkSpacePage>;
  page: TicketWorkSpacePage;
  /** Pages pushed on the workspace's stack, and how often it went back. */
  nav: { pushed: unknown[][]; pops: number };
  render(): void;
}

/** The test bed with the signed-in user ENG01 and a stand-in for the enclosing navigation stack. */
export function workspaceApp(platform: 'android' | 'ios' = 'android', network: string | null = 'wifi') {
  const nav = { pushed: [] as unknown[][], pops: 0 };
  const app = setupTestApp({ platform, network }, [
    {
      provide: IonNav,
      useValue: {
        push: async (...args: unknown[]) => void nav.pushed.push(args),
        pop: async () => void (nav.pops += 1),
      },
    },
  ]);
  TestBed.inject(Api);
  TestBed.inject(Events).publish('userdata1', {
    emp_id: 'ENG01',
    Name: 'Asha',
    role_name: 'Service Engineer',
  });
  return { app, nav };
}

/** Opens the workspace on a ticket, as the list does. */
export function openWorkspace(
  base: ReturnType<typeof workspaceApp>,
  ticket: TicketRecord,
  type: 'open' | 'closed',
): Workspace {
  const fixture = TestBed.createComponent(TicketWorkSpacePage);
  fixture.componentRef.setInput('ticket_data', ticket);
  fixture.componentRef.setInput('ticket_transaction', []);
  fixture.componentRef.setInput('ticket_type', type);
  fixture.detectChanges();
  return { ...base, fixture, page: fixture.componentInstance, render: () => fixture.detectChanges() };
}

type Overlay = HTMLElement & {
  header?: string;
  message?: string;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** Waits for the newest alert, closes it (with a role, for questions) and tells what it said. */
export async function closeAlert(role?: string): Promise<[string | undefined, string | undefined]> {
  const alert = await vi.waitFor(() => {
    // Only a presented alert can be dismissed; one still being created would stay up.
    const all = [...document.querySelectorAll('ion-alert:not(.closing):not(.overlay-hidden)')] as Overlay[];
    if (!all.length) throw new Error('no alert shown');
    return all[all.length - 1];
  });
  alert.classList.add('closing');
  const said: [string | undefined, string | undefined] = [alert.header, String(alert.message ?? '')];
  await dismissed(alert, role);
  alert.remove();
  return said;
}

/** The toasts shown so far, oldest first. */
export function toasts(): string[] {
  return ([...document.querySelectorAll('ion-toast')] as Overlay[]).map((t) => String(t.message ?? ''));
}

/** The text fields of the multipart post to a script, in order, answered with `answer`. */
export async function answerPost(app: TestApp, script: string, answer: unknown): Promise<[string, string][]> {
  const req = await vi.waitFor(() => app.http.expectOne((r) => r.url.endsWith(script)));
  const fields = [...(req.request.body as FormData).entries()].map(
    ([k, v]) => [k, String(v)] as [string, string],
  );
  if (answer instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
  else req.flush(answer === null ? '' : (answer as object));
  return fields;
}
