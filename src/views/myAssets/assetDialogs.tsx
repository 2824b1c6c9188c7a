// The plain dialogs of the library pages: the delete confirmation and the refusal for members.
import { appNavigator } from '../../core/nav/Navigator';
import { PlainDialog } from '../common/widgets/PlainDialog';

const DELETE_FILE_TITLE = '删除文件';

/**
 * "删除素材无法恢复，确认删除？" with "取消" and "确认". `onConfirm` decides when the dialog closes
 * (the video library keeps it open until the removal is done).
 */
export function showDeleteFileDialog(onConfirm: (close: () => void) => void): Promise<unknown> {
  return appNavigator.showDialog(
    () => (
      <PlainDialog
        title={DELETE_FILE_TITLE}
        text="删除素材无法恢复，确认删除？"
        buttons={[
          { label: '取消', onPress: (close) => close() },
          { label: '确认', onPress: onConfirm },
        ]}
      />
    ),
    { label: DELETE_FILE_TITLE },
  ).closed;
}

/** What a member who may not delete is told. */
export function showNoRightDialog(): Promise<unknown> {
  return appNavigator.showDialog(
    () => (
      <PlainDialog
        title={DELETE_FILE_TITLE}
        text="无权限删除素材"
        buttons={[{ label: '关闭', onPress: (close) => close() }]}
      />
    ),
    { label: DELETE_FILE_TITLE },
  ).closed;
}
