import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';

/**
 * A sandboxed frame over the whole content area with a loading indicator until its first load.
 * Only the fixed addresses of the build settings are handed in; nothing from the server.
 */
@Component({
  selector: 'app-web-frame',
  template: `
    @if (crossOrigin) {
      <iframe
        class="web-frame"
        [src]="frameUrl"
        title=""
        sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
        (load)="loaded($event)"
      ></iframe>
    } @else {
      <iframe
        class="web-frame"
        [src]="frameUrl"
        title=""
        sandbox="allow-scripts allow-forms allow-popups"
        (load)="loaded($event)"
      ></iframe>
    }
  `,
  styles: [
    ':host { display: block; height: 100%; } .web-frame { border: 0; width: 100%; height: 100%; display: block; }',
  ],
})
export class WebFrame implements OnInit, OnDestroy {
  /** A build-setting address (absolute, or a path on the app's own server). */
  @Input({ required: true }) address!: string;
  @Input() loadingText = 'Please wait...';

  private readonly sanitizer = inject(DomSanitizer);
  private readonly ui = inject(Ui);
  frameUrl?: SafeResourceUrl;
  /** A page of the app's own origin gets no access to it: the frame keeps an opaque origin. */
  crossOrigin = false;
  private readonly loading = new LoadingSlot(this.ui);

  ngOnInit(): void {
    const url = new URL(this.address, document.baseURI);
    this.crossOrigin = url.origin !== location.origin;
    this.frameUrl = this.sanitizer.bypassSecurityTrustResourceUrl(url.href);
    this.showloading();
  }

  showloading(): void {
    void this.loading.show(this.loadingText);
  }

  /** The first report of the frame's own address closes the indicator; later ones change nothing. */
  loaded(event: Event): void {
    if (!(event.target as HTMLIFrameElement | null)?.getAttribute('src')) return;
    void this.dismissloading();
  }

  /** Leaving the page before the first load still closes the indicator. */
  dismissloading(): Promise<void> {
    return this.loading.close();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
  }
}
