/*
 * Mounts a component under test within the contexts it reads, and returns the store beside the
 * render queries so that a test can dispatch and inspect state. The wrapper closes over one store,
 * so a rerender keeps its state. Overlay content set through the portal context is drawn after the
 * tree, outside any navigation container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DropdownPortal, PortalLayer, usePortalState } from '@/app/DropdownPortal';
import { ComposerProvider } from '@/composer/state/ComposerProvider';
import { type AppStore, makeStore, type RootState } from '@/store';

type ProviderOptions = {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** Wrap in a NavigationContainer (for screens rendered outside a navigator). */
  withNavigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

/**
 * Given up front because the safe-area provider draws no children until it knows the insets, and
 * no native side measures them in a test.
 */
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function PortalHost({ children }: { children: ReactNode }) {
  const portal = usePortalState();
  return (
    <DropdownPortal.Provider value={portal.value}>
      {children}
      <PortalLayer content={portal.content} />
    </DropdownPortal.Provider>
  );
}

/**
 * Renders `ui` with a fresh real store, a fresh composer state, the safe-area context and the
 * overlay portal.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  // A given `store` wins: the default runs only when `store` is undefined, so `preloadedState` is
  // then ignored.
  const {
    preloadedState,
    store = makeStore(preloadedState),
    withNavigation,
    ...renderOptions
  } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <ComposerProvider>
            <PortalHost>{content}</PortalHost>
          </ComposerProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
