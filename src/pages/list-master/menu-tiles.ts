import { menuPicture } from '@app/menu-picture';
import type { MenuRecord } from '@models/user-record';

/** One tile of the home grid, made from an active menu entry. */
export interface MenuTile {
  img: string;
  IconId: string;
  menuname: string;
  status: string;
}

/** The home grid's code-to-page table; "C15" also hands the tile's label as `menuname`. */
export const HOME_GRID_PAGES: Readonly<Record<string, string>> = {
  C1: 'DashboardPage',
  C2: 'IndentApprovalPage',
  C3: 'PurchaseRequestApprovalPage',
  C4: 'PurchaseOrderApprovalPage',
  C5: 'ProductCategoryListPage',
  C6: 'OrderHistoryPage',
  C7: 'BarcodeHistoryPage',
  C8: 'LeaveApprovalPage',
  C9: 'OrderHistoryPage',
  C11: 'QueryPage',
  C12: 'ProductCategoryListPage',
  C13: 'AssetDataTaggingPage',
  C14: 'FieldServiceTaskPage',
  C15: 'PmCalibrationPage',
  C16: 'DirectoryPage',
  C17: 'FacebookPage',
  C18: 'WebsitePage',
  C20: 'ProfilePage',
  C24: 'TaskManagementPage',
  C25: 'FeedbackManagementPage',
  C26: 'LiveReportingPage',
  C27: 'AttendancePage',
  C31: 'CreateTicketPage',
  C32: 'AttendancePage',
  C33: 'CircularsPage',
  C34: 'IndentHistoryPage',
};

/** The page a tile opens, with its parameters; undefined for a code the table lacks. */
export function tilePage(
  tile: Pick<MenuTile, 'IconId' | 'menuname'>,
): { name: string; params?: Record<string, unknown> } | undefined {
  if (!Object.prototype.hasOwnProperty.call(HOME_GRID_PAGES, tile.IconId)) return undefined;
  const name = HOME_GRID_PAGES[tile.IconId];
  return tile.IconId === 'C15' ? { name, params: { menuname: tile.menuname } } : { name };
}

/** Tiles for the entries whose status is exactly "Active", in list order. */
export function buildTiles(list: readonly MenuRecord[]): MenuTile[] {
  return list
    .filter((m) => !!m && typeof m === 'object' && m.status === 'Active')
    .map((m) => ({
      img: menuPicture(m.IconId),
      IconId: String(m.IconId ?? ''),
      menuname: m.menu_name == null ? '' : String(m.menu_name),
      status: m.status,
    }));
}
