import { PendingPage } from '../common/widgets/PendingPage';

/** Previews `previewApp` of `AppPreviewController`, which every opener sets before it pushes this page. */
export function AppPreviewPage() {
  return <PendingPage title="应用预览" />;
}
