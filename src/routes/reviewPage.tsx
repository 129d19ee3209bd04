import { Redirect } from 'expo-router';
import type { ComponentType, ReactElement } from 'react';

/**
 * A review page of the browser journeys. Only their builds bundle these pages at all
 * (scripts/journeyBuild.js); the flag, inlined when the bundle is made, sends users home from one
 * that any other build should ever reach.
 */
export function reviewPage(Page: ComponentType): () => ReactElement {
  return function ReviewPage() {
    if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
    return <Page />;
  };
}
