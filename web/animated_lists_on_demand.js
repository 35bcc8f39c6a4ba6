// react-native-web's Animated names an animated FlatList and SectionList beside its View, Text,
// Image and ScrollView, and so brings the whole virtualized-list machinery into every bundle that
// animates anything. The app and its libraries use neither; for the web build metro.config.js
// hands Animated these stand-ins, which load the real component (a chunk of its own) when one
// is first drawn, and draw nothing until it has arrived.
import { createElement, forwardRef, useEffect, useState } from 'react';

function onDemand(name, load) {
  let loaded = null;
  const OnDemand = forwardRef(function OnDemand(props, ref) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      void load().then((module) => {
        loaded = module.default;
        if (live) setComponent(() => loaded);
      });
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? createElement(Component, { ...props, ref }) : null;
  });
  OnDemand.displayName = name;
  return OnDemand;
}

export const AnimatedFlatList = onDemand(
  'Animated.FlatList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
export const AnimatedSectionList = onDemand(
  'Animated.SectionList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
