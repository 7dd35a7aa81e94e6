// The dialog; on the web its code loads when the first dialog opens.
export { FrameDialog } from './FrameDialog';
