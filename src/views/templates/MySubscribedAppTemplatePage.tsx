import { PendingPage } from '../common/widgets/PendingPage';

export function MySubscribedAppTemplatePage() {
  return <PendingPage title="我的应用模版" />;
}
