import { useEffect, useState } from 'react';

import { captionFilesKey, readDownloadedCaptions, type CaptionText } from '../../offline/captionTexts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const none: CaptionText[] = [];

/** The captions of the downloaded videos in the interface language, read again when those files change. */
export function useCaptionTexts(): CaptionText[] {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.app.settings.language);
  // A text, so download progress and other record changes do not read the files again.
  const files = useAppSelector((s) => captionFilesKey(s.videosCache.collection, language));
  const [texts, setTexts] = useState<CaptionText[]>(none);
  useEffect(() => {
    if (files === '') {
      setTexts(none);
      return;
    }
    let live = true;
    void dispatch(readDownloadedCaptions(language)).then((read) => {
      if (live) setTexts(read);
    });
    return () => {
      live = false;
    };
  }, [dispatch, files, language]);
  return texts;
}
