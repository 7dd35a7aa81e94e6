import { View } from 'react-native';

import type { PageConfig } from '@/config/pages';
import { PageFrame } from './PageFrame';

/** A page in its frame, with no content of its own yet. */
export function PagePlaceholder({ page }: { page: PageConfig }) {
  return (
    <PageFrame page={page}>
      <View style={{ flex: 1 }} />
    </PageFrame>
  );
}
