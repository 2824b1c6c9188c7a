// The blue notice that the device and organisation screens show after a command or a save.
import { notices, NOTICE_DURATION, type NoticePosition } from '../../../core/nav/notices';

export function showBlueNotice(
  title: string,
  message: string,
  { position = 'bottom', textColour = '#000000' }: { position?: NoticePosition; textColour?: string } = {},
): void {
  notices.show({ title, message, position, colour: '#2196f3', textColour, duration: NOTICE_DURATION });
}
