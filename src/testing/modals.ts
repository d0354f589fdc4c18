/** Test support: pages opened as modal pages by name, as the app's openers do. Specs only. */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav, type PageParams } from '@app/nav';
import { until } from './overlays';

export interface OpenedModal<T> {
  page: T;
  element: HTMLElement;
  /** The value the modal hands back when it closes. */
  result: Promise<unknown>;
  /** Runs change detection of the whole app, the modal's view included. */
  render(): void;
  /** Whether the modal is still presented. */
  isOpen(): boolean;
}

/** Presents the page by name and waits until it is shown and can be closed. */
export async function openModal<T>(
  name: string,
  selector: string,
  params?: PageParams,
): Promise<OpenedModal<T>> {
  const result = TestBed.inject(Nav).modal(name, params);
  const element = await until(
    () => document.querySelector<HTMLElement>(`ion-modal:not(.overlay-hidden) ${selector}`),
    name,
  );
  const modal = element.closest('ion-modal')!;
  const page = (globalThis as any).ng.getComponent(element) as T;
  return {
    page,
    element,
    result,
    render: () => TestBed.inject(ApplicationRef).tick(),
    isOpen: () => modal.isConnected && !modal.classList.contains('overlay-hidden'),
  };
}
