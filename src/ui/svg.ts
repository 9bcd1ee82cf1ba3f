// The drawings' shapes: react-native-svg on Android; the web build draws them as the page's own SVG (svg.web.tsx).
export { default, Circle, ClipPath, Ellipse, G, Line, Path, Rect, Text } from 'react-native-svg';
