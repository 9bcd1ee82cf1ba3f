import { useImperativeHandle } from 'react';

import type { VideoProgress, VideoView, VideoViewProps } from './types';

export interface FakeVideoView {
  view: VideoView;
  /** Props of the view drawn last; null before it is drawn. */
  readonly props: VideoViewProps | null;
  /** How many times a view was created (a new one replaces the old). */
  readonly mounts: number;
  /** Positions the player asked to seek to, in order. */
  seeks: number[];
  load(duration: number): void;
  progress(report: Partial<VideoProgress> & { currentTime: number }): void;
  end(): void;
  fail(message?: string): void;
  refusePlay(): void;
}

/** A video view that draws nothing and lets a test play the reports a real one would send. */
export function createFakeVideoView({ tracksInPlace = false }: { tracksInPlace?: boolean } = {}): FakeVideoView {
  let current: VideoViewProps | null = null;
  let mounts = 0;
  const need = () => {
    if (!current) throw new Error('The video view is not drawn');
    return current;
  };
  const fake: FakeVideoView = {
    get props() {
      return current;
    },
    get mounts() {
      return mounts;
    },
    seeks: [],
    view: function FakeView(props: VideoViewProps) {
      current = props;
      useImperativeHandle(props.ref, () => {
        mounts += 1;
        return { seek: (seconds: number) => void fake.seeks.push(seconds) };
      }, []);
      // Draws nothing: the fake is also bundled into plain browser pages that have no React Native.
      return null;
    },
    load: (duration) => need().onLoad({ duration }),
    progress: (report) =>
      need().onProgress({ playableDuration: report.currentTime, seekableDuration: report.currentTime, ...report }),
    end: () => need().onEnd(),
    fail: (message = 'Not Found') => need().onError(message),
    refusePlay: () => need().onPlayRefused(),
  };
  fake.view.tracksInPlace = tracksInPlace;
  return fake;
}
