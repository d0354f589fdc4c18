import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { isWebAddress } from '@native/device';
import { DocumentViewer } from '@native/document-viewer/document-viewer';

/** Window options of every attachment opening: no address bar, zooming allowed. */
export const ATTACHMENT_WINDOW = 'location=no,zoom=yes';

/**
 * Opens a line's attachment: exactly "pdf" after the last "." goes to the phone's viewer, any
 * other address to the in-app browser. Only http(s) addresses are opened.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentOpener {
  private readonly viewer = inject(DocumentViewer);
  private readonly ui = inject(Ui);

  async attachment(file_name: unknown): Promise<void> {
    if (!isWebAddress(file_name)) return this.unavailable();
    const url = file_name.trim();
    const pdf = url.slice(url.lastIndexOf('.') + 1) === 'pdf';
    try {
      if (pdf) await this.viewer.openDocument(url, ATTACHMENT_WINDOW);
      else await this.viewer.openInAppBrowser(url, ATTACHMENT_WINDOW);
    } catch {
      await this.unavailable();
    }
  }

  private unavailable(): Promise<void> {
    return this.ui.alert('Attachment Not Available');
  }
}
