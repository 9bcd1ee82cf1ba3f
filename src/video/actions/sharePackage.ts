import { useCallback, useEffect } from 'react';

import type { ExportOutcome } from '../../offline/sharePackage/exportPackage';
import type { ImportOutcome } from '../../offline/sharePackage/importPackage';
import type { LibraryRecord } from '../../offline/types';
import type { ByteSource } from '../../platform/packageFiles/types';
import { useAppDispatch } from '../../store/hooks';
import { lazyModule } from '../../ui/lazyScreen';
import { videoTitle } from '../videoTitle';
import { announce, exportMessage, importMessage, runPackageTask } from './packageTask';

// The zip and hash code weighs as much as a tenth of the start-up bundle; on the web it comes in its
// own file, fetched as soon as the preload starts (a phone may lose its connection right after) and
// with the code of the screens that share (see `loadedWithPackageCode`).
const packageCode = lazyModule(() => import('../../offline/sharePackage/thunks'), { first: true });
type PackageCode = Awaited<ReturnType<typeof packageCode.load>>;

/** Runs at once when the code is here: the browser opens its chooser and save dialog only during the press. */
function withPackageCode<T>(run: (code: PackageCode) => Promise<T>, failed: () => T): Promise<T> {
  const code = packageCode.loaded();
  return code ? run(code) : packageCode.load().then(run, failed);
}

/**
 * A screen that shares or adds packages, loaded together with their code when it can be fetched: a
 * screen preloaded after start-up then shares offline too. A screen opened offline without it still
 * shows; its share and add say they failed.
 */
export function loadedWithPackageCode<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, packageCode.load().catch(() => undefined)]).then(([m]) => m);
}

const exportFailed: ExportOutcome = { kind: 'failed', reason: 'io' };
const importFailed: ImportOutcome = { kind: 'refused', reason: 'failed' };

function usePackageCodeAtHand(): void {
  useEffect(() => {
    packageCode.load().catch(() => undefined);
  }, []);
}

/** "Share offline": packs the video and hands it on. Called from the press itself (the browser's save dialog needs it). */
export function useShareOffline(): (video: LibraryRecord) => void {
  const dispatch = useAppDispatch();
  usePackageCodeAtHand();
  return useCallback(
    (video: LibraryRecord) => {
      void runPackageTask('export', (control) => withPackageCode((code) => dispatch(code.exportVideoPackage(video, control)), () => exportFailed)).then(
        (outcome) => {
          if (outcome) announce(exportMessage(outcome, videoTitle(video)));
        },
      );
    },
    [dispatch],
  );
}

/** "Add from a file", or a file dropped on the page. */
export function useAddFromFile(): { pick: () => void; add: (source: ByteSource) => void } {
  const dispatch = useAppDispatch();
  usePackageCodeAtHand();
  const pick = useCallback(() => {
    void runPackageTask('import', (control) => withPackageCode((code) => dispatch(code.importPickedPackage(control)), () => importFailed)).then(
      (outcome) => {
        if (outcome) announce(importMessage(outcome));
      },
    );
  }, [dispatch]);
  const add = useCallback(
    (source: ByteSource) => {
      const unread = () => {
        void source.close();
        return importFailed;
      };
      void runPackageTask('import', (control) => withPackageCode((code) => dispatch(code.importVideoPackage(source, control)), unread)).then(
        (outcome) => {
          if (outcome) announce(importMessage(outcome));
          else void source.close();
        },
      );
    },
    [dispatch],
  );
  return { pick, add };
}

/** A package the system handed to the app; the code comes with the first one. */
export function useAddIncoming(): (address: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (address: string) => {
      void runPackageTask('import', (control) => withPackageCode((code) => dispatch(code.importIncomingPackage(address, control)), () => importFailed)).then(
        (outcome) => {
          if (outcome) announce(importMessage(outcome));
        },
      );
    },
    [dispatch],
  );
}
