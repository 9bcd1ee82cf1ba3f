import { useEffect, useState } from 'react';

import { usePlatform } from '../../platform/PlatformContext';
import { formatVideoSize } from '../../utils';
import { isDownloadedRecord, type PageVideo } from './openVideo';
import { sameId } from '../../contract/ids';

/**
 * The size text of a downloaded video's file, read once per file through the file store;
 * undefined until known, and when the file cannot be measured.
 */
export function useFileSize(video: PageVideo | null): string | undefined {
  const { fileSystem } = usePlatform();
  const [size, setSize] = useState<{ id: number | string; text: string | undefined } | null>(null);
  const id = video?.id;
  const downloaded = video !== null && isDownloadedRecord(video);
  const path = video && 'path' in video ? video.path : undefined;
  useEffect(() => {
    if (id === undefined || !downloaded) return undefined;
    let live = true;
    formatVideoSize({ path }, fileSystem).then(
      (text) => live && setSize({ id, text }),
      () => live && setSize({ id, text: undefined }),
    );
    return () => {
      live = false;
    };
  }, [id, downloaded, path, fileSystem]);
  return size && sameId(size.id, id) ? size.text : undefined;
}
