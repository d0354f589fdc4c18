import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { isWebAddress } from '@native/device';

/** The app's neutral picture for an item whose own picture is missing or cannot be loaded. */
export const FALLBACK_PICTURE = 'assets/imgs/no-picture.svg';

/**
 * `<img [appPicture]="address">`: loads only an http(s) address, anything else shows the
 * fallback picture; a picture that fails to load falls back once (the fallback is never retried).
 */
@Directive({ selector: 'img[appPicture]' })
export class FallbackPictureDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input() set appPicture(address: unknown) {
    this.img.dataset['fallback'] = '';
    this.img.src = isWebAddress(address) ? address.trim() : FALLBACK_PICTURE;
  }

  @HostListener('error')
  fallBack(): void {
    if (this.img.dataset['fallback'] === 'shown') return;
    this.img.dataset['fallback'] = 'shown';
    this.img.src = FALLBACK_PICTURE;
  }
}
