import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { log } from '../log';
import { crypto } from '../platform/crypto';
import { useStored } from '../storage';

export interface Identity {
  /** The device identifier, created once per installation; null until read or created. */
  uuid: string | null;
  visualNumber: string | null;
  setVisualNumber: (value: string | null) => void;
  visualNumberRetrievedFromStorage: boolean;
}

/** The store's context; tests provide typed fakes through it. */
export const IdentityContext = createContext<Identity | null>(null);

const MAX_EXTRA_ATTEMPTS = 50;

function usable(id: string | null | undefined): id is string {
  return !!id && !id.includes('null');
}

/** A new identifier, retrying when the generator gives nothing usable. */
export function generateDeviceId(generate: () => string | null | undefined = () => crypto.uuidV4()): string | null {
  for (let attempt = 0; attempt <= MAX_EXTRA_ATTEMPTS; attempt += 1) {
    const id = generate();
    if (id && id !== 'null') return id;
  }
  return null;
}

export function IdentityProvider({ children }: { children: ReactNode }) {
  const deviceId = useStored('deviceId', null);
  const visualNumber = useStored('visualNumber', null);
  const { data: storedId, retrievedFromStorage: idRead, setData: setDeviceId } = deviceId;

  // The identifier outlives logouts and changes of user; it is replaced only
  // when what is stored cannot serve as one.
  useEffect(() => {
    if (!idRead || usable(storedId)) return;
    const id = generateDeviceId();
    if (id === null) {
      log.warn('SOMETHING WEIRD HAPPENED');
      return;
    }
    setDeviceId(id);
  }, [idRead, storedId, setDeviceId]);

  const value = useMemo<Identity>(
    () => ({
      uuid: usable(storedId) ? storedId : null,
      visualNumber: visualNumber.data,
      setVisualNumber: visualNumber.setData,
      visualNumberRetrievedFromStorage: visualNumber.retrievedFromStorage,
    }),
    [storedId, visualNumber.data, visualNumber.setData, visualNumber.retrievedFromStorage],
  );

  return <IdentityContext.Provider value={value}>{children}</IdentityContext.Provider>;
}

export function useIdentity(): Identity {
  const value = useContext(IdentityContext);
  if (!value) throw new Error('useIdentity must be used inside IdentityProvider');
  return value;
}
