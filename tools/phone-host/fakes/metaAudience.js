// Our Meta Audience Network module: interstitials get no fill (its error event), views are checked by props.
module.exports = {
  library: 'modules/meta-audience',
  modules: {
    MetaAudience: (phone) => ({
      load: (placementId) => {
        phone.later(() =>
          phone.emitExpoEvent('MetaAudience', 'onInterstitialEvent', {
            name: 'error',
            details: { placementId, message: 'No fill' },
          }),
        );
        return phone.resolve(null);
      },
    }),
  },
};
