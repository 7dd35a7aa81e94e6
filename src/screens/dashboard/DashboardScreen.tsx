import { useState } from 'react';

import { ScrollPositionHolder } from '@/config/drawer';
import type { DashboardPageConfig } from '@/config/pages';
import { PageFrame } from '@/screens/frame/PageFrame';
import { DashboardBody } from './DashboardBody';
import { UnknownAddressNotice } from './UnknownAddressNotice';

/** The home screen: the page frame around the dashboard's own header and card grid. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  // The "dashboard" scroll slot lives with the route, so rebuilding the body returns to the same place.
  const [scrollPosition] = useState(() => new ScrollPositionHolder());
  return (
    <PageFrame page={page} ownHeader>
      <DashboardBody dashboard={page} scrollPosition={scrollPosition} />
      <UnknownAddressNotice />
    </PageFrame>
  );
}
