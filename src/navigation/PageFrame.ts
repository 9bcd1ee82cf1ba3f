export { PageFrame, type PageFrameProps } from '../frame/PageFrame';
