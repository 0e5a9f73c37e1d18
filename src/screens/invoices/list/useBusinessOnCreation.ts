import { useEffect, useRef } from 'react';

import { loadBusiness } from '@/data/business';
import { useAppDispatch } from '@/store/hooks';

/** Loads the Business record once per screen instance, when it is first created. */
export function useBusinessOnCreation(): void {
  const dispatch = useAppDispatch();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void loadBusiness(dispatch);
  }, [dispatch]);
}
