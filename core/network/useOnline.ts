import { useEffect, useState } from 'react';

import { network } from '../platform/network';

/** False only while the platform says there is no network; unknown counts as online. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => network.subscribe((state) => setOnline(state !== false)), []);
  return online;
}
