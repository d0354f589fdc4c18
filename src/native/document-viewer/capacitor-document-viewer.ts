import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { environment } from '@env/environment';
import { DocumentViewer, openDetachedWindow } from './document-viewer';

/**
 * On the phone a document is fetched into the app's cache under a name of the app's own (never
 * one taken from the address) and handed to the system viewer; other addresses go to the in-app
 * browser. Its plugin has no address bar to switch off: the window options apply to neither.
 */
@Injectable()
export class CapacitorDocumentViewer extends DocumentViewer {
  private fetched = 0;

  async openDocument(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return openDetachedWindow(url);
    const name = `attachment-${Date.now()}-${++this.fetched}.pdf`;
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name });
    // The plugin's read limit restarts with each piece received, as the app's own requests do.
    const { path } = await FileTransfer.downloadFile({
      url,
      path: uri,
      connectTimeout: environment.requestIdleMs,
      readTimeout: environment.requestIdleMs,
    });
    await FileViewer.openDocumentFromLocalPath({ path: path ?? uri });
  }

  async openInAppBrowser(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return openDetachedWindow(url);
    await Browser.open({ url });
  }
}
