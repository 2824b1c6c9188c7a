// The blue notice that the device and organisation screens show after a command or a save.
import { notices, NOTICE_DURATION, type NoticePosition } from '../../../core/nav/notices';

export function showBlueNotice(
  title: string,
  message: string,
  {
    position = 'bottom',
    textColour = 'var(--app-fixed-text)',
  }: { position?: NoticePosition; textColour?: string } = {},
): void {
  notices.show({
    title,
    message,
    position,
    colour: 'var(--app-blue)',
    textColour,
    duration: NOTICE_DURATION,
  });
}

/** The yellow notice of the device screens: the terminal is offline, or there is nothing to send. */
export function showYellowNotice(
  title: string,
  message: string,
  { duration = NOTICE_DURATION }: { duration?: number } = {},
): void {
  notices.show({
    title,
    message,
    position: 'top',
    colour: 'var(--app-yellow)',
    textColour: 'rgba(0, 0, 0, 0.87)',
    duration,
  });
}
