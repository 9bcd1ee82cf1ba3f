import { ScheduledDownloadRunner } from '../offline/ScheduledDownloadRunner';
import { useTabOwner } from '../platform/tabs/useTabOwner';

/** Downloads run in the tab that owns them; another tab resuming them would fight it for the files. */
export function OwnerTasks() {
  return useTabOwner() ? <ScheduledDownloadRunner /> : null;
}
