import { type RouteProp, useRoute } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  use,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { type ComposerKind, type MainStackParamList } from '@/app/navigation/routes';
import { onSignOut } from '@/data/signOut';

import { COMPOSER_KINDS } from '../draft/draftStore';
import { type ComposerState } from './composerReducer';
import { type ComposerStore, createComposerStore } from './composerStore';

type ComposerStores = Record<ComposerKind, ComposerStore>;

const ComposerContext = createContext<ComposerStores | null>(null);

function composerStores(): ComposerStores {
  return {
    invoice: createComposerStore('invoice'),
    quote: createComposerStore('quote'),
  };
}

/**
 * Holds the composer's state for its screens (both steps and the preview), one composition per
 * kind of document, for as long as the signed-in part of the app is open. Routes carry the kind
 * only; the client, the lines, the details and the signature are read from here.
 */
export function ComposerProvider({ children }: { children: ReactNode }) {
  const [stores] = useState(composerStores);
  // A sign-out ends every composition before the screens go, so none can write its draft back.
  useEffect(
    () => onSignOut(() => Promise.all(COMPOSER_KINDS.map((kind) => stores[kind].finish()))),
    [stores],
  );
  return <ComposerContext value={stores}>{children}</ComposerContext>;
}

type ComposerRoute = RouteProp<MainStackParamList, 'InvoicesScreen1' | 'InvoicesScreen2'>;

/** The kind of document the composer screen on show writes: its route says, an invoice if not. */
export function useComposerKind(): ComposerKind {
  return useRoute<ComposerRoute>().params?.kind ?? 'invoice';
}

/** The composition of the kind the screen on show writes. */
export function useComposerStore(): ComposerStore {
  const stores = use(ComposerContext);
  const kind = useComposerKind();
  if (!stores) throw new Error('The composer screens are drawn inside a ComposerProvider.');
  return stores[kind];
}

/**
 * A part of the composition, drawn again only when that part changes: `select` should return a
 * part of the state as it is (a line, the client), not a new object.
 */
export function useComposerSelector<T>(select: (state: ComposerState) => T): T {
  const store = useComposerStore();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}
