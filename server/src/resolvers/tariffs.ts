import { tariffById, tariffFigures } from '../data/tariffs';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// The tariffs of the seeded world; an unknown id answers null.
export const tariffResolvers: RootResolvers = {
  Query: {
    qorTariff: signedIn((args) => tariffById(args.id)),
    // Figures without VAT: the app adds the connector's VAT rate itself.
    qorTariffVat: signedIn((args) => {
      const tariff = tariffById(args.tariffId);
      return tariff ? { vat: args.vat, ...tariffFigures(tariff) } : null;
    }),
  },
};
