import { dateNames, englishMonths, getLocale, t } from '../i18n';
import type { FileSystem } from '../platform/fileSystem/types';
import { longUtcDate, parseUtcDate } from './dates';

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

/**
 * A number in the interface language (a decimal comma in French), at most `places` decimals and
 * without grouping. English stays as JavaScript prints it; without Intl (an engine built
 * without it) the French comma is put in by hand.
 */
export function formatNumber(value: number, places: number): string {
  const language = getLocale();
  if (language === 'en') return String(Number(value.toFixed(places)));
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits: places, useGrouping: false }).format(value);
  } catch {
    const plain = String(Number(value.toFixed(places)));
    return language === 'fr' ? plain.replace('.', ',') : plain;
  }
}

/** Steps of 1024 under the interface language's unit names (KB, MB… ; Ko, Mo… in French); trailing zeros are dropped (1.50 → 1.5). */
export function formatBytes(bytes: number, decimals = 2): string {
  const size = (number: string, unit: (typeof UNITS)[number]) => t('Units.Size', { number, unit: t(`Units.${unit}`) });
  if (!Number.isFinite(bytes) || bytes <= 0) return size(formatNumber(0, 0), 'Bytes');
  const places = Number.isFinite(decimals) ? Math.min(100, Math.max(0, Math.floor(decimals))) : 2;
  const index = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  return size(formatNumber(bytes / 1024 ** index, Math.min(places, 20)), UNITS[index]);
}

/** A share from 0 to 1 as a whole percentage: "45%", "45 %" in French. */
export function formatPercent(share: number): string {
  const value = Number.isFinite(share) ? Math.round(Math.min(1, Math.max(0, share)) * 100) : 0;
  const language = getLocale();
  if (language === 'en') return `${value}%`;
  try {
    return new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 }).format(value / 100);
  } catch {
    return language === 'fr' ? `${value}\u00A0%` : `${value}%`;
  }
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

/**
 * "5 March 2019" in English; in French and Swahili the language's own long date ("5 mars 2019",
 * "5 Machi 2019") through Intl, else the month names of the catalogue. Undefined when the record
 * holds no usable date.
 */
export function formatVideoUploadDate(video: { updated_at?: unknown }): string | undefined {
  try {
    const value = video?.updated_at;
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const date = parseUtcDate(value);
    if (!date) return undefined;
    const language = getLocale();
    if (language === 'en') return longUtcDate(date, englishMonths);
    try {
      return new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(date);
    } catch {
      // An engine without Intl dates: the language's own month names, French months in lower case.
      const text = longUtcDate(date, dateNames[language].months);
      return language === 'fr' ? text.toLowerCase() : text;
    }
  } catch {
    return undefined;
  }
}

export function capitalize(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}
