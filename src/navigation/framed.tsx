import type { ComponentType } from 'react';

import { PageFrame, type PageFrameProps } from '../frame/PageFrame';

export interface FrameOptions extends Omit<PageFrameProps, 'children' | 'header'> {
  /** Drawn in the page-header band, afresh on each drawing (so in the current language). */
  Header?: ComponentType;
}

/** A screen's body inside the app's frame; screens draw no frame of their own. */
export function framed(Body: ComponentType, { Header, ...frame }: FrameOptions = {}): ComponentType {
  return function FramedScreen() {
    return (
      <PageFrame {...frame} header={Header ? <Header /> : undefined}>
        <Body />
      </PageFrame>
    );
  };
}
