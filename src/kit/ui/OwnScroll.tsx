// A list that scrolls on its own within a bounded box, inside a scrolling page. React Native
// warns about a virtualised list inside a scroll view of the same direction, which is meant
// for lists that grow with the page: the box's windowing follows its own scrolling, so a
// fresh scroll context around it keeps the warning for those others.
import React from 'react';
import { ScrollView } from 'react-native';

declare module 'react-native' {
  // The context a scroll view gives the lists inside it; the browser build has none.
  namespace ScrollView {
    const Context: React.Context<unknown> | undefined;
  }
}

const PageScrollContext = ScrollView.Context;

export function OwnScroll({ children }: { children: React.ReactNode }) {
  return PageScrollContext ? (
    <PageScrollContext.Provider value={null}>{children}</PageScrollContext.Provider>
  ) : (
    <>{children}</>
  );
}
