import { PendingPage } from '../common/widgets/PendingPage';

export interface ScanAddNewMemberPageProps {
  /** The scanned userID. */
  code: string;
  /** The current organisation when the code was scanned. */
  orgID: string;
  orgName: string;
}

/** Adds the scanned user to the current organisation. */
export function ScanAddNewMemberPage(_props: ScanAddNewMemberPageProps) {
  return <PendingPage title="添加成员" />;
}
