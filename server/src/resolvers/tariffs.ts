import type { RootResolvers } from './types';
import { signedIn } from './types';

// No tariffs yet: every tariff id is unknown.
export const tariffResolvers: RootResolvers = {
  Query: {
    qorTariff: signedIn(() => null),
    qorTariffVat: signedIn(() => null),
  },
};
