import { lazyPart } from '../../../../core/utils/lazyPart';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { ModalUtils } from '../../../../core/utils/ModalUtils';
import { ListsController } from '../../../../features/lists/controllers/ListsController';
import type { ListModel } from '../../../../models/ListModel';
import { ListOptionsSheet } from './ListOptionsSheet';

const ListDetailScreen = lazyPart(() => import('../../../../features/lists/views/ListDetailScreen'));

/** Opens a list's detail sheet; closing it, in any way, resets the cover tint and the open list. */
export async function openListDetail(listId: string, index: number): Promise<void> {
  const controller = lookupController(ListsController);
  controller.setSelectedLists([listId]);
  await ModalUtils.showCustomModal((sheet) => (
    <ListDetailScreen listId={listId} index={index} sheet={sheet} />
  ));
  controller.closeDetail();
}

/** The option sheet of a list: share, visit page, edit, duplicate, delete. */
export function openListOptions(list: ListModel, index: number): Promise<unknown> {
  return ModalUtils.showCustomModal((sheet) => <ListOptionsSheet list={list} index={index} sheet={sheet} />, {
    initSize: 0.5,
    minSize: 0.5,
    maxSize: 0.5,
  });
}
