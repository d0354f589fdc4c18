import { Injectable, InjectionToken, inject, reflectComponentType, type Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PAGES, type PageLoader } from './page-registry';

export type PageParams = Record<string, unknown>;

/**
 * The parameters the page declares as inputs: the framework refuses to build a page handed any
 * other, so a caller's extra field is dropped rather than stopping the page.
 */
export function declaredParams(page: Type<unknown>, params?: PageParams): PageParams | undefined {
  const inputs = params && reflectComponentType(page)?.inputs;
  if (!params || !inputs) return params;
  const names = new Set(inputs.map((i) => i.templateName));
  return Object.fromEntries(Object.entries(params).filter(([name]) => names.has(name)));
}

export const PAGE_REGISTRY = new InjectionToken<Readonly<Record<string, PageLoader>>>('PAGE_REGISTRY', {
  providedIn: 'root',
  factory: () => PAGES,
});

/** Opens pages by name on the root stack, a tab's stack, as a modal or as a pop-over. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly tabs = new Map<string, IonNav>();
  /** The pickers opening or open, by page name. */
  private readonly pickers = new Set<string>();
  /** The root navigation stack, set by the root component. */
  root?: IonNav;
  /** The tab whose stack is shown. */
  activeTab?: string;

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.registry, name);
  }

  /** The page's class, or undefined for a name the registry lacks. */
  async resolve(name: string): Promise<Type<unknown> | undefined> {
    return this.has(name) ? this.registry[name]() : undefined;
  }

  /** Starts loading a page's code ahead of its opening. */
  preload(name: string): void {
    void this.resolve(name).catch(() => undefined);
  }

  registerTab(tab: string, nav: IonNav): void {
    this.tabs.set(tab, nav);
  }

  tab(tab: string): IonNav | undefined {
    return this.tabs.get(tab);
  }

  /** Pushes a page on a stack (the root stack by default); false when nothing opened. */
  async push(name: string, params?: PageParams, stack: IonNav | undefined = this.root): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !stack) return false;
    await stack.push(page, declaredParams(page, params));
    return true;
  }

  async setRoot(name: string, params?: PageParams, stack: IonNav | undefined = this.root): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !stack) return false;
    await stack.setRoot(page, declaredParams(page, params));
    return true;
  }

  /** Sets a page class (not by name) as root: the few pages that others create directly. */
  async setRootPage(
    page: Type<unknown>,
    params?: PageParams,
    stack: IonNav | undefined = this.root,
  ): Promise<void> {
    await stack?.setRoot(page, params);
  }

  /** Presents a modal page; completes with the value it hands back when it closes. */
  async modal<T = unknown>(name: string, params?: PageParams): Promise<T | undefined> {
    const page = await this.resolve(name);
    if (!page) return undefined;
    const modal = await this.modals.create({ component: page, componentProps: declaredParams(page, params) });
    await modal.present();
    return (await modal.onDidDismiss<T>()).data;
  }

  /**
   * Presents a picker, as `modal` does; while the same picker is opening or open, a further call
   * (a second tap on the row that opens it) opens nothing and completes with undefined at once.
   */
  async picker<T = unknown>(name: string, params?: PageParams): Promise<T | undefined> {
    // Taken before the first wait: a double tap's second call comes while the page still loads.
    if (this.pickers.has(name)) return undefined;
    this.pickers.add(name);
    try {
      return await this.modal<T>(name, params);
    } finally {
      this.pickers.delete(name);
    }
  }

  async popover<T = unknown>(
    page: string | Type<unknown>,
    params?: PageParams,
    event?: Event,
  ): Promise<T | undefined> {
    const component = typeof page === 'string' ? await this.resolve(page) : page;
    if (!component) return undefined;
    const popover = await this.popovers.create({
      component,
      componentProps: declaredParams(component, params),
      event,
    });
    await popover.present();
    return (await popover.onDidDismiss<T>()).data;
  }

  /** Closes the top modal page, handing back a value. */
  dismissModal(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  dismissPopover(data?: unknown): Promise<boolean> {
    return this.popovers.dismiss(data);
  }
}
