/** A count of bytes the platform reported, or null for anything that is not one. */
export function knownBytes(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

interface StorageEstimator {
  estimate?: () => Promise<{ quota?: number; usage?: number }>;
}

/**
 * The origin's room left in the browser's storage: its quota less what it uses. A browser
 * without the estimate, or one that refuses it, cannot tell.
 */
export async function webFreeSpace(storage: StorageEstimator | undefined): Promise<number | null> {
  if (!storage || typeof storage.estimate !== 'function') return null;
  try {
    const { quota, usage } = await storage.estimate();
    const total = knownBytes(quota);
    if (total === null) return null;
    return Math.max(0, total - (knownBytes(usage) ?? 0));
  } catch {
    return null;
  }
}
