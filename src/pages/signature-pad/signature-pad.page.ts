import { Component, ElementRef, ViewChild, inject, type AfterViewInit, type OnDestroy } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { Nav } from '@app/nav';

/** The engineer signs with a finger; "Save" hands back a PNG data address, an empty pad nothing. */
@Component({
  selector: 'app-signature-pad',
  templateUrl: './signature-pad.page.html',
  styleUrl: './signature-pad.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class SignaturePadPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(Nav);
  @ViewChild('pad', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;

  readonly canvasWidth = 800;
  readonly canvasHeight = 300;
  readonly minWidth = 2;
  signaturePad?: SignaturePad;

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    const canvas = this.canvasRef.nativeElement;
    canvas.width = this.canvasWidth;
    canvas.height = this.canvasHeight;
    if (!canvas.getContext('2d')) return;
    this.signaturePad = new SignaturePad(canvas, { minWidth: this.minWidth });
    // The modal may still be sliding in now: the scale is taken when a stroke begins.
    this.signaturePad.addEventListener('beginStroke', () => this.fitToScreen());
  }

  ngOnDestroy(): void {
    this.signaturePad?.off();
  }

  /**
   * The 800 by 300 surface is shown at the screen's width; strokes are scaled to it so the saved
   * picture matches what was drawn.
   */
  fitToScreen(): void {
    const canvas = this.canvasRef.nativeElement;
    const shown = canvas.getBoundingClientRect();
    const ctx = canvas.getContext('2d');
    if (!ctx || !shown.width || !shown.height) return;
    ctx.setTransform(this.canvasWidth / shown.width, 0, 0, this.canvasHeight / shown.height, 0, 0);
  }

  /** Nothing drawn hands back nothing, so an empty pad never counts as a signature. */
  submit(): Promise<boolean> {
    const pad = this.signaturePad;
    return this.nav.dismissModal(pad && !pad.isEmpty() ? pad.toDataURL() : undefined);
  }

  dismiss1(): Promise<boolean> {
    return this.nav.dismissModal();
  }
}
