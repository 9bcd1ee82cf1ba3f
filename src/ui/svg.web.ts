import { createElement, type ReactNode } from 'react';

// The app's drawings are fixed shapes with plain attributes, which the browser draws itself: as the
// page's own SVG elements they need none of the drawing library, whose code would come with the start-up files.
// React writes the attributes from the same camel-case names (strokeWidth, textAnchor, clipPath…).

// Android type-checks the drawings against the library's own types; here any SVG attribute goes.
type SvgElementProps = {
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: string;
  children?: ReactNode;
} & Record<string, unknown>;

function element(tag: string) {
  return function SvgElement({ testID, accessibilityLabel, accessibilityRole, ...props }: SvgElementProps) {
    const labelled = accessibilityLabel !== undefined || accessibilityRole === 'image';
    return createElement(tag, {
      ...props,
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      role: labelled ? 'img' : undefined,
    });
  };
}

const Svg = element('svg');
export default Svg;
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Line = element('line');
export const Path = element('path');
export const Rect = element('rect');
export const Text = element('text');
