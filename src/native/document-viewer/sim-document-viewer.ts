/*
 * Stands in for the document viewer by writing to the shared SimPhone instead of opening anything.
 */
import { Injectable, inject } from '@angular/core';
import { SimPhone } from '../sim/sim-phone';
import { DocumentViewer } from './document-viewer';

/** Records each opening in `opened`; a queued 'error' fails the next one instead. */
@Injectable()
export class SimDocumentViewer extends DocumentViewer {
  private readonly phone = inject(SimPhone);

  async openDocument(url: string, options: string): Promise<void> {
    this.open('document', url, options);
  }

  async openInAppBrowser(url: string, options: string): Promise<void> {
    this.open('browser', url, options);
  }

  private open(kind: 'document' | 'browser', target: string, options: string): void {
    // Each opening takes one entry from the queue, and an empty queue counts as success. The throw
    // happens inside the async callers, so they see a rejection.
    if (this.phone.openResults.shift() === 'error') throw new Error('The attachment could not be opened');
    this.phone.opened.push({ kind, target, options });
  }
}
