export type * from './port';
export { FramePageWebView as PageWebView } from './FramePageWebView';
