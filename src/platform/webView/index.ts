export type * from './port';
export { NativePageWebView as PageWebView } from './NativePageWebView';
