import { locationDetail, mapLocations, nearbyLocations, type Bounds, type NearbyArgs } from '../data/queries';
import type { EvseFilters } from '../data/rules';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// Charging locations of the seeded world (server/src/data): nearby for the
// reservation flow, by box for the map, one by id for the detail screen.
export const locationResolvers: RootResolvers = {
  Query: {
    locations: signedIn<NearbyArgs>((args, _caller, ctx) => ({
      locations: nearbyLocations(ctx.state.world, args),
    })),
    qorMapLocations: signedIn<{ bounds: Bounds; filters?: EvseFilters | null }>((args, _caller, ctx) => ({
      items: mapLocations(ctx.state.world, args.bounds, args.filters),
    })),
    qorLocation: signedIn<{ id: string }>((args, _caller, ctx) => locationDetail(ctx.state.world, args.id)),
  },
};
