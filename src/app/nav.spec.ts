/*
 * Runs `Nav` against real Ionic stacks and modals, with the page registry replaced by a single
 * entry, so `CartPage` serves as the unknown name. Modal tests start the opening without awaiting
 * it, wait for the page's text in the document, dismiss it, and only then await the result.
 * Dismissals are retried until they report true, since the page's text can appear before the modal
 * is ready to close.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';
import { settle, setupTestApp } from '@testing/test-bed';
import { Nav, PAGE_REGISTRY } from './nav';

@Component({ selector: 'test-detail', template: '<p class="detail">{{ label }}</p>' })
class DetailPage {
  /**
   * The one declared input: `declaredParams` lets `label` through and drops any other name.
   */
  @Input() label = '';
}

@Component({ selector: 'test-host', template: '<ion-nav></ion-nav>', imports: [IonNav] })
class HostPage {}

describe('Nav', () => {
  let nav: Nav;
  beforeEach(() => {
    setupTestApp({}, [{ provide: PAGE_REGISTRY, useValue: { DetailPage: async () => DetailPage } }]);
    nav = TestBed.inject(Nav);
  });

  it('opens a registered page by name with its parameters, and nothing for an unknown name', async () => {
    const host = TestBed.createComponent(HostPage);
    host.detectChanges();
    await settle();
    // The element's injector gives the `IonNav` directive instance, which `Nav` needs, rather than
    // the DOM element.
    const ionNav = host.debugElement.children[0].injector.get(IonNav);
    // `push` falls back to this stack; left unset, even a registered page would return false.
    nav.root = ionNav;
    expect(await nav.push('CartPage')).toBe(false);
    expect(await nav.push('DetailPage', { label: 'ticket 7' })).toBe(true);
    host.detectChanges();
    await settle();
    expect(host.nativeElement.querySelector('.detail')?.textContent).toBe('ticket 7');
  });

  it('presents a modal page and completes with the value it hands back', async () => {
    // Awaiting here would hang, because the promise completes only after the dismissal below.
    const result = nav.modal<{ picked: string }>('DetailPage', { label: 'item 3' });
    await vi.waitFor(() => expect(document.querySelector('ion-modal .detail')?.textContent).toBe('item 3'));
    await vi.waitFor(async () => expect(await nav.dismissModal({ picked: 'item 3' })).toBe(true));
    expect(await result).toEqual({ picked: 'item 3' });
    expect(await nav.modal('CartPage')).toBeUndefined();
  });

  it('drops parameters the page does not declare, so a caller with extra fields still opens it', async () => {
    // `prid` and `sales_extra` are not inputs of the page, so only `label` may reach it.
    const result = nav.modal('DetailPage', { label: 'PO-7', prid: 'L1', sales_extra: { a: 1 } });
    await vi.waitFor(() => expect(document.querySelector('ion-modal .detail')?.textContent).toBe('PO-7'));
    await vi.waitFor(async () => expect(await nav.dismissModal()).toBe(true));
    await result;
  });

  it('presents a picker once while it is opening or open, and again once it has closed', async () => {
    const shown = () => [...document.querySelectorAll('ion-modal .detail')].map((p) => p.textContent);
    // The name is taken synchronously, before the page loads, so the very next call already finds
    // it held.
    const first = nav.picker<string>('DetailPage', { label: 'part' });
    // The second tap of a double tap, while the picker's page is still being loaded.
    expect(await nav.picker('DetailPage', { label: 'part' })).toBeUndefined();
    await vi.waitFor(() => expect(shown()).toEqual(['part']));
    expect(await nav.picker('DetailPage', { label: 'part' })).toBeUndefined();
    expect(shown()).toEqual(['part']);
    await vi.waitFor(async () => expect(await nav.dismissModal('P-1')).toBe(true));
    expect(await first).toBe('P-1');

    // The first picker's `finally` has released the name by the time its result arrives.
    const again = nav.picker<string>('DetailPage', { label: 'again' });
    await vi.waitFor(() => expect(shown()).toEqual(['again']));
    await vi.waitFor(async () => expect(await nav.dismissModal('P-2')).toBe(true));
    expect(await again).toBe('P-2');
  });

  it('lets a picker that failed to open be opened by the next tap', async () => {
    // Only the first `create` rejects; the next tap reaches the real controller, provided the
    // failure released the picker's name.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockRejectedValueOnce(new Error('not built'));
    await expect(nav.picker('DetailPage')).rejects.toThrow('not built');
    const next = nav.picker('DetailPage', { label: 'next' });
    await vi.waitFor(() => expect(document.querySelector('ion-modal .detail')?.textContent).toBe('next'));
    await vi.waitFor(async () => expect(await nav.dismissModal()).toBe(true));
    await next;
  });
});
