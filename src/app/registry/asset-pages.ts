/*
 * Maps asset page names to functions that import the page's module and hand back its class. Nav
 * looks a name up in the merged PAGES table and calls the function, so the import starts when the
 * name is resolved or preloaded, and later calls reuse the loaded module. The compiler checks the
 * export picked in then(), but the string-keyed record accepts any key, so a misspelt key shows up
 * as a page that does not open.
 */
import type { PageLoader } from '../page-registry';

/** Asset register: tagging, pickers, the queue, verification, geofence, barcode history. */
export const ASSET_PAGES: Record<string, PageLoader> = {
  AssetDataTaggingPage: () =>
    import('@pages/asset-data-tagging/asset-data-tagging.page').then((m) => m.AssetDataTaggingPage),
  AssetManufacturerModalPage: () =>
    import('@pages/asset-manufacturer-modal/asset-manufacturer-modal.page').then(
      (m) => m.AssetManufacturerModalPage,
    ),
  AssetFacilityPage: () =>
    import('@pages/asset-facility/asset-facility.page').then((m) => m.AssetFacilityPage),
  AssetDevicenameModalPage: () =>
    import('@pages/asset-devicename-modal/asset-devicename-modal.page').then(
      (m) => m.AssetDevicenameModalPage,
    ),
  AssetDevicegroupModalPage: () =>
    import('@pages/asset-devicegroup-modal/asset-devicegroup-modal.page').then(
      (m) => m.AssetDevicegroupModalPage,
    ),
  AssetDepartmentModalPage: () =>
    import('@pages/asset-department-modal/asset-department-modal.page').then(
      (m) => m.AssetDepartmentModalPage,
    ),
  AssetOfflinePage: () => import('@pages/asset-offline/asset-offline.page').then((m) => m.AssetOfflinePage),
  AssetVerifyPage: () => import('@pages/asset-verify/asset-verify.page').then((m) => m.AssetVerifyPage),
  // The plural 'Assets' is part of the key and of the module path; pageSegment gives
  // 'assets-condemnation-approval'.
  AssetsCondemnationApprovalPage: () =>
    import('@pages/assets-condemnation-approval/assets-condemnation-approval.page').then(
      (m) => m.AssetsCondemnationApprovalPage,
    ),
  SettingsPage: () => import('@pages/settings/settings.page').then((m) => m.SettingsPage),
  BarcodeHistoryPage: () =>
    import('@pages/barcode-history/barcode-history.page').then((m) => m.BarcodeHistoryPage),
  BarcodeHistoryDetailPage: () =>
    import('@pages/barcode-history-detail/barcode-history-detail.page').then(
      (m) => m.BarcodeHistoryDetailPage,
    ),
};
