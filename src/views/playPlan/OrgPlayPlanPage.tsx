import { PendingPage } from '../common/widgets/PendingPage';

/** The organisation's play plans (the "播放计划" tab of the apps tab). */
export function OrgPlayPlanPage() {
  return <PendingPage title="播放计划" back={false} />;
}
