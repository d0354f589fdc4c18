/**
 * Attachments opened outside the page: a document in the phone's own viewer, any other address
 * in the in-app browser. `options` are the window options of the opening ("location=no,zoom=yes").
 * Both reject when nothing could be opened.
 */
export abstract class DocumentViewer {
  abstract openDocument(url: string, options: string): Promise<void>;
  abstract openInAppBrowser(url: string, options: string): Promise<void>;
}

/** Off the phone: a new window that gets no handle on the app's own window. */
export function openDetachedWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
