import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type DropdownPortalValue = {
  /** Shows `content` in the overlay above the whole app, or removes the overlay given none. */
  setPortalContent: (content: ReactNode | null) => void;
};

export const DropdownPortal = createContext<DropdownPortalValue>({
  setPortalContent: () => undefined,
});

export function useDropdownPortal(): DropdownPortalValue {
  return useContext(DropdownPortal);
}

type PortalState = { content: ReactNode | null; value: DropdownPortalValue };

/** Holds the overlay's content; `children` render the app and `PortalLayer` draws the overlay. */
export function usePortalState(): PortalState {
  const [content, setContent] = useState<ReactNode | null>(null);
  const value = useMemo<DropdownPortalValue>(
    () => ({ setPortalContent: (next) => setContent(next ?? null) }),
    [],
  );
  return { content, value };
}

type PortalLayerProps = { content: ReactNode | null };

/**
 * The overlay over the whole window, tab bar included. Its backdrop takes taps without acting on
 * them; only the content reacts, and the content closes the layer itself.
 */
export function PortalLayer({ content }: PortalLayerProps) {
  if (content === null || content === undefined || content === false) return null;
  return (
    <View style={styles.layer} testID="dropdown-portal-layer">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    justifyContent: 'center',
    paddingHorizontal: 20,
    zIndex: 9999,
    elevation: 9999,
  },
});
