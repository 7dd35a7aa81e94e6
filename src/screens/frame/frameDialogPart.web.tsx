import { lazyComponent } from '@/lib/lazyComponent';

// Dialogs are rare (the rate prompt): their code, with the modal's, loads when one opens.
export const FrameDialog = lazyComponent(() => import('./FrameDialog').then((module) => module.FrameDialog));
