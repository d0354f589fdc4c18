/*
 * Supplies loaders for the indent forms and their pickers. The entries are functions, so building
 * this table imports no page; the import starts when Nav.resolve calls one. A failed import
 * rejects out of push or modal, while preload ignores it.
 */
import type { PageLoader } from '../page-registry';

/** Spare-part indents: the indent form with its pickers, the item picker, the older form. */
export const INDENT_PAGES: Record<string, PageLoader> = {
  CrIndentPage: () => import('@pages/cr-indent/cr-indent.page').then((m) => m.CrIndentPage),
  CrIndentPccodePage: () =>
    import('@pages/cr-indent-pccode/cr-indent-pccode.page').then((m) => m.CrIndentPccodePage),
  CrIndentSitePage: () => import('@pages/cr-indent-site/cr-indent-site.page').then((m) => m.CrIndentSitePage),
  CrIndentWarehousePage: () =>
    import('@pages/cr-indent-warehouse/cr-indent-warehouse.page').then((m) => m.CrIndentWarehousePage),
  CrIndentAddressPage: () =>
    import('@pages/cr-indent-address/cr-indent-address.page').then((m) => m.CrIndentAddressPage),
  CrIndentOrgPage: () => import('@pages/cr-indent-org/cr-indent-org.page').then((m) => m.CrIndentOrgPage),
  CrIndentPartCodePage: () =>
    import('@pages/cr-indent-part-code/cr-indent-part-code.page').then((m) => m.CrIndentPartCodePage),
  // Keys are shared across the merged table, so a second 'ModalPage' in a later group would
  // replace this one.
  ModalPage: () => import('@pages/modal/modal.page').then((m) => m.ModalPage),
  CreateIndentPage: () => import('@pages/create-indent/create-indent.page').then((m) => m.CreateIndentPage),
};
