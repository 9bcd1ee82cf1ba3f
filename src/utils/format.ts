import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { getLocale } from '../i18n';
import type { FileSystem } from '../platform/fileSystem/types';

dayjs.extend(utc);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** m:ss, or h:mm:ss from one hour on; fractions are dropped. */
export function videoTimeFormat(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = Math.floor(total % 60);
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/** Steps of 1024 under the names KB, MB, …; trailing zeros are dropped (1.50 → 1.5). */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const places = Number.isFinite(decimals) ? Math.min(100, Math.max(0, Math.floor(decimals))) : 2;
  const index = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  const value = Number((bytes / 1024 ** index).toFixed(places));
  return `${String(value)} ${UNITS[index]}`;
}

/**
 * The size text of a downloaded video's file, or undefined without a path. Rejects when the
 * file is missing; callers then show no size.
 */
export async function formatVideoSize(video: { path?: string | null }, fileSystem: FileSystem): Promise<string | undefined> {
  if (!video?.path) return undefined;
  const size = await fileSystem.size(video.path);
  return formatBytes(size, 2);
}

/** "5 March 2019" in the interface language; undefined when the record holds no usable date. */
export function formatVideoUploadDate(video: { updated_at?: unknown }): string | undefined {
  try {
    const value = video?.updated_at;
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const date = dayjs.utc(value);
    if (!date.isValid()) return undefined;
    return date.locale(getLocale()).format('D MMMM YYYY');
  } catch {
    return undefined;
  }
}

export function capitalize(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}
