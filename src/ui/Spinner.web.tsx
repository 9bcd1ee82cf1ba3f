import { useEffect, useRef, type ComponentProps } from 'react';
import { ActivityIndicator, type View } from 'react-native';

// A turning spinner is a CSS animation that makes the browser draw a frame every 16 ms, wherever it is:
// a list's "more" spinner past a carousel's edge or in a tab built ahead kept the main thread drawing
// frames nobody saw, and each touch waited behind them. A spinner off the screen holds still.

const STILL = 'data-offscreen';
const RULE = `[${STILL}],[${STILL}] *{animation-play-state:paused !important}`;

let observer: IntersectionObserver | null = null;

function watcher(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  // Added through the style sheet's own API, as react-native-web adds its rules.
  const style = document.createElement('style');
  document.head.appendChild(style);
  style.sheet?.insertRule(RULE, 0);
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute(STILL, !entry.isIntersecting);
  });
  return observer;
}

export function Spinner(props: ComponentProps<typeof ActivityIndicator>) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands its host element to a ref.
    const element = ref.current as unknown as Element | null;
    const watching = element ? watcher() : null;
    if (!element || !watching) return undefined;
    watching.observe(element);
    return () => watching.unobserve(element);
  }, []);
  return <ActivityIndicator ref={ref} {...props} />;
}
