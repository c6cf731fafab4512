import type { IconName } from './button_widgets';

/**
 * The icons of the conversation, the picture viewer and the refresh controls, named once
 * here so that the whole set can move to another icon source in one place.
 */
export const iconNames = {
  refresh: 'refresh',
  jumpToLatest: 'keyboard-arrow-down',
  closeViewer: 'close',
  brokenPicture: 'broken-image',
  retryPicture: 'refresh',
  closedTicket: 'lock-outline',
  trackingId: 'confirmation-number',
} as const satisfies Record<string, IconName>;
