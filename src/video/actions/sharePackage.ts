import { useCallback } from 'react';

import { exportVideoPackage } from '../../offline/sharePackage/exportPackage';
import { importIncomingPackage, importPickedPackage, importVideoPackage } from '../../offline/sharePackage/importPackage';
import type { LibraryRecord } from '../../offline/types';
import type { ByteSource } from '../../platform/packageFiles/types';
import { useAppDispatch } from '../../store/hooks';
import { videoTitle } from '../videoTitle';
import { announce, exportMessage, importMessage, runPackageTask } from './packageTask';

/** "Share offline": packs the video and hands it on. Called from the press itself (the browser's save dialog needs it). */
export function useShareOffline(): (video: LibraryRecord) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (video: LibraryRecord) => {
      void runPackageTask('export', (control) => dispatch(exportVideoPackage(video, control))).then((outcome) => {
        if (outcome) announce(exportMessage(outcome, videoTitle(video)));
      });
    },
    [dispatch],
  );
}

/** "Add from a file", a file dropped on the page, or a package the system handed to the app. */
export function useAddFromFile(): { pick: () => void; add: (source: ByteSource) => void; addIncoming: (address: string) => void } {
  const dispatch = useAppDispatch();
  const pick = useCallback(() => {
    void runPackageTask('import', (control) => dispatch(importPickedPackage(control))).then((outcome) => {
      if (outcome) announce(importMessage(outcome));
    });
  }, [dispatch]);
  const add = useCallback(
    (source: ByteSource) => {
      void runPackageTask('import', (control) => dispatch(importVideoPackage(source, control))).then((outcome) => {
        if (outcome) announce(importMessage(outcome));
        else void source.close();
      });
    },
    [dispatch],
  );
  const addIncoming = useCallback(
    (address: string) => {
      void runPackageTask('import', (control) => dispatch(importIncomingPackage(address, control))).then((outcome) => {
        if (outcome) announce(importMessage(outcome));
      });
    },
    [dispatch],
  );
  return { pick, add, addIncoming };
}
