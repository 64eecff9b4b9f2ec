import type { RootResolvers } from './types';
import { signedIn } from './types';

// No location data yet: empty lists and unknown locations.
export const locationResolvers: RootResolvers = {
  Query: {
    locations: signedIn(() => ({ locations: [] })),
    qorMapLocations: signedIn(() => ({ items: [] })),
    qorLocation: signedIn(() => null),
  },
};
