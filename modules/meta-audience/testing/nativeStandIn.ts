import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

/**
 * What the native side defines (MetaAudienceModule.kt / .swift): the module's name, functions and
 * events, and per view its props and events. A test compares this with the Kotlin and Swift sources.
 */
export const NATIVE_DEFINITION = {
  name: 'MetaAudience',
  functions: ['load', 'show'],
  views: {
    MetaBannerView: {
      props: ['placementId'],
      events: ['onAdLoaded', 'onAdError', 'onAdClicked', 'onAdImpression'],
    },
    MetaNativeAdView: {
      props: [
        'placementId',
        'adBackgroundColor',
        'titleColor',
        'descriptionColor',
        'buttonColor',
        'buttonTitleColor',
        'buttonBorderColor',
      ],
      events: ['onAdLoaded', 'onAdError'],
    },
  },
} as const;

export type NativeViewName = keyof typeof NATIVE_DEFINITION.views;

/** One native view: made once per mount (so one ad request), holding its latest props. */
export interface NativeViewInstance {
  props: Record<string, unknown>;
  mounted: boolean;
}

type Listener = (payload: unknown) => void;

/**
 * Stands in for what `requireNativeModule` and `requireNativeView` return for the module: it knows
 * only the names the native side defines and refuses any other, as the real lookups would.
 */
export class MetaAudienceNativeStandIn {
  readonly load = jest.fn(async (_placementId: string) => undefined);
  readonly show = jest.fn(async (_delayMs: number) => undefined);
  readonly listeners = new Map<string, Set<Listener>>();
  readonly views: Record<NativeViewName, NativeViewInstance[]> = { MetaBannerView: [], MetaNativeAdView: [] };

  /** False stands for a build made without the module's native code. */
  present = true;

  requireOptionalNativeModule(name: string) {
    return this.present && name === NATIVE_DEFINITION.name ? this.requireNativeModule(name) : null;
  }

  requireNativeModule(name: string) {
    if (!this.present || name !== NATIVE_DEFINITION.name) throw new Error(`Cannot find native module '${name}'`);
    return {
      load: this.load,
      show: this.show,
      addListener: (eventName: string, listener: Listener) => {
        const set = this.listeners.get(eventName) ?? new Set();
        set.add(listener);
        this.listeners.set(eventName, set);
        return { remove: () => set.delete(listener) };
      },
    };
  }

  requireNativeView(moduleName: string, viewName: string) {
    const definition = (
      NATIVE_DEFINITION.views as Record<string, { props: readonly string[]; events: readonly string[] }>
    )[viewName];
    if (!this.present || moduleName !== NATIVE_DEFINITION.name || !definition) {
      throw new Error(`No native view ${viewName} in module ${moduleName}`);
    }
    const known = new Set(['style', ...definition.props, ...definition.events]);
    const instances = this.views[viewName as NativeViewName];
    return function NativeViewStandIn(props: Record<string, unknown>) {
      // Native drops a prop it does not define without a word; here it fails the test instead.
      const unknown = Object.keys(props).filter((key) => !known.has(key));
      if (unknown.length > 0) throw new Error(`${viewName} defines no prop ${unknown.join(', ')}`);
      const [instance] = useState(() => {
        const made: NativeViewInstance = { props, mounted: true };
        instances.push(made);
        return made;
      });
      instance.props = props;
      useEffect(
        () => () => {
          instance.mounted = false;
        },
        [instance],
      );
      return createElement(View, { testID: viewName, style: props.style as never });
    };
  }

  /** Sends one module event to its JavaScript listeners. */
  emit(eventName: string, payload: unknown): void {
    this.listeners.get(eventName)?.forEach((listener) => listener(payload));
  }
}
