import { PendingPage } from '../common/widgets/PendingPage';

/** The catalogue of signage players the organisation can buy. */
export function HardWareListPage() {
  return <PendingPage title="智能播放终端" />;
}
