import { PendingPage } from '../common/widgets/PendingPage';

/** One app of the selected terminal, full screen, with the actions that fit the terminal's state. */
export function ShowAppPreviewPage() {
  return <PendingPage />;
}
