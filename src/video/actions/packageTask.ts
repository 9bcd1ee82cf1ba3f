// The one package being made or read at a time, followed by the progress line wherever it is drawn:
// it goes on while the user moves between screens, and its cancel is honoured at the next piece.
import { useSyncExternalStore } from 'react';

import { t } from '../../i18n';
import type { TaskControl } from '../../offline/sharePackage/control';
import type { ExportOutcome } from '../../offline/sharePackage/exportPackage';
import type { ImportOutcome } from '../../offline/sharePackage/importPackage';
import { showMessage, type BannerMessage } from '../../ui/messageBanner';
import { formatBytes } from '../../utils/format';
import { videoTitle } from '../videoTitle';

export type PackageTaskKind = 'export' | 'import';

export interface PackageTask {
  kind: PackageTaskKind;
  /** 0 to 1. */
  progress: number;
}

let current: (PackageTask & { cancelled: boolean }) | null = null;
let shown: PackageTask | null = null;
const listeners = new Set<() => void>();

function publish(): void {
  shown = current ? { kind: current.kind, progress: current.progress } : null;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePackageTask(): PackageTask | null {
  return useSyncExternalStore(subscribe, () => shown, () => shown);
}

export function cancelPackageTask(): void {
  if (current) current.cancelled = true;
}

/** Runs the task unless one runs already; the progress line shows until it settles. */
export async function runPackageTask<T>(kind: PackageTaskKind, run: (control: TaskControl) => Promise<T>): Promise<T | null> {
  if (current) return null;
  const task = { kind, progress: 0, cancelled: false };
  current = task;
  publish();
  const control: TaskControl = {
    progress: (fraction) => {
      // Redrawn only when the whole percent moves: a video is read in hundreds of pieces.
      if (Math.floor(fraction * 100) === Math.floor(task.progress * 100)) return;
      task.progress = fraction;
      publish();
    },
    cancelled: () => task.cancelled,
  };
  try {
    return await run(control);
  } finally {
    current = null;
    publish();
  }
}

const refusals: Record<Extract<ImportOutcome, { kind: 'refused' }>['reason'], string> = {
  notPackage: 'SharePackage.Not a package',
  damaged: 'SharePackage.Damaged',
  unknown: 'SharePackage.Connect once',
  mismatch: 'SharePackage.Mismatch',
  space: 'DownloadStatus.Space needed',
  failed: 'SharePackage.Add failed',
};

export function importMessage(outcome: ImportOutcome): BannerMessage {
  switch (outcome.kind) {
    case 'imported':
      return { message: t('SharePackage.Added', { title: videoTitle(outcome.video) }), type: 'success' };
    case 'already':
      return { message: t('SharePackage.Already there', { title: videoTitle(outcome.video) }), type: 'info' };
    case 'cancelled':
      return { message: t('SharePackage.Cancelled'), type: 'info' };
    case 'refused':
      return {
        message: t(refusals[outcome.reason], { needed: formatBytes(outcome.needed ?? 0, 1), free: formatBytes(outcome.free ?? 0, 1) }),
        type: 'danger',
      };
  }
}

export function exportMessage(outcome: ExportOutcome, title: string): BannerMessage {
  switch (outcome.kind) {
    case 'delivered':
      return { message: t('SharePackage.Ready', { title }), type: 'success' };
    case 'cancelled':
      return { message: t('SharePackage.Cancelled'), type: 'info' };
    case 'failed':
      return { message: t(outcome.reason === 'damaged' ? 'SharePackage.File damaged' : 'SharePackage.Pack failed'), type: 'danger' };
  }
}

/** Shows what came of the task; nothing when another one was running. */
export function announce(message: BannerMessage | null): void {
  if (message) showMessage(message);
}
