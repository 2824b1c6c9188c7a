// The notice of a terminal command: what it does, once the backend has taken the command; that it
// was not sent, when refused or without an answer. A send skipped because the same one still runs
// shows nothing, and an ended flow nothing either.
import { isContextEnded } from '../../core/utils/FlowContext';
import { logFailure } from '../../logFailure';
import { showBlueNotice } from '../common/widgets/noticeStyles';

export const COMMAND_NOT_SENT = '指令未能发送，请稍后重试';

export async function noticeWhenTaken(
  send: Promise<boolean | undefined>,
  [title, message]: [string, string],
  { what, shows = () => true }: { what: string; shows?: () => boolean },
): Promise<void> {
  let taken: boolean | undefined;
  try {
    taken = await send;
  } catch (error) {
    if (isContextEnded(error)) return;
    logFailure(`${what} not sent`, error);
    taken = false;
  }
  if (taken === undefined || !shows()) return;
  showBlueNotice(title, taken ? message : COMMAND_NOT_SENT);
}
