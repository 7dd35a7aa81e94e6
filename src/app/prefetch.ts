// The entry point imports this early: the pictures load while the rest of the app's code is evaluated.
import { prefetchCardImages } from '@/screens/dashboard/prefetchCardImages';

prefetchCardImages();
