import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar, MenuController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { MainPage } from '@app/app-config';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import { DevicePlatform } from '@native/device';
import { Api } from '@providers/api/api';

// The screen kit has no slides of its own: Swiper's element, loaded with this page only, with
// the one module the slides use (the whole bundle tripled the page's first drawing).
register();

/** What Swiper's element has before it starts: its frame can be drawn on its own. */
interface UnstartedSwiper {
  rendered?: boolean;
  passedParams: Record<string, unknown>;
  render(): void;
}

export interface Slide {
  title: string;
  description: string;
  image: string;
  color: string;
  back_color: string;
}

const SLIDE_KEYS = [
  'TUTORIAL_SLIDE1_TITLE',
  'TUTORIAL_SLIDE1_DESCRIPTION',
  'TUTORIAL_SLIDE2_TITLE',
  'TUTORIAL_SLIDE2_DESCRIPTION',
  'TUTORIAL_SLIDE3_TITLE',
  'TUTORIAL_SLIDE3_DESCRIPTION',
];

/** The slides read the same in every language; only Skip follows it. */
export const SLIDES: readonly Slide[] = [
  {
    title: 'Welcome to Brantle Field Service Management',
    description: 'The unique platform to Manage Service Delivery ',
    image: 'assets/imgs/ica-slidebox-img-1.png',
    color: '#16aecf',
    back_color: 'linear-gradient(160deg, #16aecf 0%, #0b6f86 100%)',
  },
  {
    title: 'All Information in one application',
    description:
      'The Brantle Service Cloud puts tickets, assets and schedules in one place and improves your customer service experience.',
    image: 'assets/imgs/ica-slidebox-img-2.png',
    color: '#2b9348',
    back_color: 'linear-gradient(160deg, #55a630 0%, #2b9348 100%)',
  },
  {
    title: 'Be Informed',
    description: 'Your Service organisation on your finger tips',
    image: 'assets/imgs/ica-slidebox-img-3.png',
    color: '#f3722c',
    back_color: '#f3722c',
  },
];

/** First-run slides with Skip, the only way to the sign-in page at start-up. */
@Component({
  selector: 'app-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialPage {
  private readonly nav = inject(Nav);
  private readonly menu = inject(MenuController);
  private readonly api = inject(Api);
  private readonly events = inject(Events);

  slides: Slide[] = [];
  showSkip = true;
  dir: 'ltr' | 'rtl' = 'ltr';

  /**
   * The slides' container starts once it holds the slides. Its frame and the first slide are
   * drawn with the page; Swiper itself starts once the page is on screen, so that the page shows
   * without waiting for it.
   */
  @ViewChild('slider') set slider(ref: ElementRef<SwiperContainer> | undefined) {
    const el = ref?.nativeElement as (SwiperContainer & UnstartedSwiper) | undefined;
    if (!el || el.swiper || el.rendered) return;
    Object.assign(el, { modules: [Pagination], pagination: true, passedParams: { pagination: true } });
    el.render();
    this.sliderEl = el;
    this.startSlider();
  }

  private sliderEl?: SwiperContainer;
  private entered = false;

  constructor() {
    this.dir = inject(DevicePlatform).dir();
    inject(TranslateService)
      .get(SLIDE_KEYS)
      .subscribe(() => (this.slides = SLIDES.map((s) => ({ ...s }))));
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false, 'my_menu');
    this.entered = true;
    this.startSlider();
  }

  /** Starts Swiper in a task of its own after the next frame, once the page is on screen. */
  private startSlider(): void {
    const el = this.sliderEl;
    if (!el || !this.entered) return;
    this.sliderEl = undefined;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (el.isConnected && !el.swiper) el.initialize();
      }),
    );
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true, 'my_menu');
  }

  async startApp(): Promise<void> {
    const { WelcomePage } = await import('@pages/welcome/welcome.page');
    await this.nav.root?.setRoot(WelcomePage, undefined, { animated: true, direction: 'forward' });
  }

  onSlideChangeStart(_slider: unknown): void {}

  login(): Promise<boolean> {
    return this.nav.push('LoginPage');
  }

  signup(): Promise<boolean> {
    return this.nav.push('SignupPage');
  }

  async doLogin(user: string, pass: string): Promise<void> {
    const answer = await this.api.loginauth(user, pass);
    await this.nav.setRoot(MainPage);
    this.events.publish('profile', answer);
  }
}
