import type { InterstitialPresenter } from './presenter';

export const DRAW_FAILURE = 'No document to draw in';

/** Presenters that cannot draw the ad: one throws at once, one reports it as drawing fails. */
export const failingPresenters: readonly (readonly [string, InterstitialPresenter])[] = [
  [
    'throws',
    {
      present: () => {
        throw new Error(DRAW_FAILURE);
      },
    },
  ],
  ['fails while drawing', { present: (_name, ad) => ad.onFailure(new Error(DRAW_FAILURE)) }],
];
