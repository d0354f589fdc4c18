import type { Ui } from '@app/ui';
import type { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';

/**
 * Before the whole local database is deleted: asset records still queued on the phone would be
 * lost unseen, so with any in the queue the user decides. True to go on.
 */
export async function unsentAssetsQuestion(assets: AssetDataTaggingProProvider, ui: Ui): Promise<boolean> {
  const count = await assets.queuedAssetCount();
  if (count === 0) return true;
  const records = count === 1 ? '1 asset record has' : `${count} asset records have`;
  return ui.confirm(
    'Unsent Asset Data',
    `${records} not been sent to the server yet and will be lost. Do you want to continue?`,
  );
}
