interface HasRead {
  read?: unknown;
}

/** Entries whose `read` is not true count as unread. */
export function unreadCount(collection: readonly HasRead[] | null | undefined): number {
  if (!Array.isArray(collection)) return 0;
  let n = 0;
  for (const item of collection) if (item?.read !== true) n += 1;
  return n;
}
