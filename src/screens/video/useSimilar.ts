import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useState } from 'react';

import { useAppSelector } from '../../store/hooks';
import type { ResourceRecord, VideoRecord } from '../../store/types';
import { whenIdle } from '../../ui/whenIdle';
import type { PageVideo } from './openVideo';
import { similarVideos, videoResources } from './similar';

interface Sections {
  loading: boolean;
  similar: VideoRecord[];
  resources: ResourceRecord[];
}

const initial: Sections = { loading: true, similar: [], resources: [] };

/** Similar videos and resources, worked out each time the page gains focus once the transition has settled. */
export function useSimilarSections(video: PageVideo): Sections {
  // Download progress changes the record, not its tags: only these count.
  const { id, tags, resources } = video;
  const catalogue = useAppSelector((s) => s.videos.collection);
  const allResources = useAppSelector((s) => s.resources.collection);
  const [sections, setSections] = useState<Sections>(initial);
  useFocusEffect(
    useCallback(
      () =>
        whenIdle(() => {
          // A row of cards: drawn as a transition, so the player's own steps (its file, its first frame) go first.
          startTransition(() => {
            setSections({ loading: false, similar: similarVideos({ id, tags }, catalogue), resources: videoResources({ resources }, allResources) });
          });
        }),
      [id, tags, resources, catalogue, allResources],
    ),
  );
  return sections;
}
