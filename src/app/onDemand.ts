import { useEffect, useState } from 'react';

import { log } from '@/lib/log';

/** A module of its own part of the web bundle, loaded once, when first asked for. */
export type OnDemand<Module> = {
  /** Starts the load (once; again after a failed one) and resolves to the module. */
  load(): Promise<Module>;
  /** The module, once loaded. */
  loaded(): Module | undefined;
};

export function onDemand<Module>(importer: () => Promise<Module>): OnDemand<Module> {
  let module: Module | undefined;
  let loading: Promise<Module> | undefined;
  return {
    load() {
      loading ??= importer().then(
        (loadedModule) => (module = loadedModule),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}

/**
 * The module of `part` once it has loaded, else undefined; it is loaded while `wanted`. The
 * caller draws without it meanwhile (no Suspense, so nothing holds the next draw back). A failed
 * load is tried again when `retryKey` changes.
 */
export function useOnDemand<Module>(
  part: OnDemand<Module>,
  wanted: boolean,
  retryKey?: unknown,
): Module | undefined {
  const [module, setModule] = useState<Module | undefined>(part.loaded);
  useEffect(() => {
    if (module !== undefined || !wanted) return undefined;
    let live = true;
    part.load().then(
      (loadedModule) => {
        if (live) setModule(() => loadedModule);
      },
      (failure: unknown) => log.warn('A part of the app failed to load:', String(failure)),
    );
    return () => {
      live = false;
    };
  }, [part, wanted, module, retryKey]);
  return module;
}
