import { locationDetail, mapLocations, nearbyLocations } from '../data/queries';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// Charging locations of the seeded world (server/src/data): nearby for the
// reservation flow, by box for the map, one by id for the detail screen.
export const locationResolvers: RootResolvers = {
  Query: {
    locations: signedIn((args, _caller, ctx) => ({
      locations: nearbyLocations(ctx.state.world, args),
    })),
    qorMapLocations: signedIn((args, _caller, ctx) => ({
      items: mapLocations(ctx.state.world, args.bounds, args.filters),
    })),
    qorLocation: signedIn((args, _caller, ctx) => locationDetail(ctx.state.world, args.id)),
  },
};
