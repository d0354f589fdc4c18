/*
 * Maps purchase and order page names to deferred imports. A name without an entry is an ordinary
 * outcome for Nav, not an exception: resolve gives undefined, push then returns false and modal
 * completes with undefined. A caller that needs to know whether the page opened has to look at
 * that result.
 */
import type { PageLoader } from '../page-registry';

/**
 * Purchase approvals, the catalogue and order history. "CartPage", which the catalogue's cart
 * buttons ask for, is deliberately absent: no cart page exists, so they open nothing.
 */
export const PURCHASE_PAGES: Record<string, PageLoader> = {
  PurchaseRequestApprovalPage: () =>
    import('@pages/purchase-request-approval/purchase-request-approval.page').then(
      (m) => m.PurchaseRequestApprovalPage,
    ),
  PurchaseOrderApprovalPage: () =>
    import('@pages/purchase-order-approval/purchase-order-approval.page').then(
      (m) => m.PurchaseOrderApprovalPage,
    ),
  PurchaseRequestModalPage: () =>
    import('@pages/purchase-request-modal/purchase-request-modal.page').then(
      (m) => m.PurchaseRequestModalPage,
    ),
  PurchaseOrderModalPage: () =>
    import('@pages/purchase-order-modal/purchase-order-modal.page').then((m) => m.PurchaseOrderModalPage),
  // The order pages sit one folder deeper, under order-management. Their keys carry no trace of
  // it, so pageSegment gives just 'product-category-list'.
  ProductCategoryListPage: () =>
    import('@pages/order-management/product-category-list/product-category-list.page').then(
      (m) => m.ProductCategoryListPage,
    ),
  ItemCategoryListPage: () =>
    import('@pages/order-management/item-category-list/item-category-list.page').then(
      (m) => m.ItemCategoryListPage,
    ),
  OrderHistoryPage: () =>
    import('@pages/order-management/order-history/order-history.page').then((m) => m.OrderHistoryPage),
  OrderHistoryDetailPage: () =>
    import('@pages/order-management/order-history-detail/order-history-detail.page').then(
      (m) => m.OrderHistoryDetailPage,
    ),
};
