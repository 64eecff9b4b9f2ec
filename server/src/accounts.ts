import settingsDefaults from '../../settings.defaults';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

// The seeded user accounts. Each account's optional fields become token
// claims only when present, so an account without a logo or colours yields a
// token without them.

export const DEMO_PASSWORD = 'demo-1234';

export type AccountSeed = {
  id: string;
  email: string;
  userName: string;
  firstName: string;
  lastName: string;
  /** The brand, claim `external_api.providerAppIdentifier`. */
  providerAppIdentifier: string;
  customerId: number;
  logo?: string;
  primaryColor?: string;
  secondaryColor?: string;
  permissions?: string[];
  password: string;
};

export type Account = Omit<AccountSeed, 'password'> & { passwordHash: PasswordHash };

export const CREATE_RESERVATION = 'CreateReservation';

export const demoAccounts: AccountSeed[] = [
  {
    id: 'driver',
    email: 'driver@example.com',
    userName: 'driver',
    firstName: 'Demo',
    lastName: 'Driver',
    providerAppIdentifier: 'Orvela',
    logo: 'Orvela',
    primaryColor: '#0FA9A8',
    secondaryColor: '#F1C40F',
    permissions: [CREATE_RESERVATION],
    customerId: 100200,
    password: DEMO_PASSWORD,
  },
  {
    id: 'kradel',
    email: 'kradel@example.com',
    userName: 'kradel',
    firstName: 'Second',
    lastName: 'Brand',
    providerAppIdentifier: 'KRADEL',
    logo: 'kradel',
    primaryColor: '#C0392B',
    secondaryColor: '#F5B7B1',
    customerId: 100300,
    password: DEMO_PASSWORD,
  },
  {
    id: 'msp',
    email: 'msp@example.com',
    userName: 'msp',
    firstName: 'Plain',
    lastName: 'Account',
    providerAppIdentifier: 'Orvela (MSP)',
    permissions: [CREATE_RESERVATION],
    customerId: 100400,
    password: DEMO_PASSWORD,
  },
];

/** The test account that the app's login screen offers in development. */
export function testAccountSeed(email?: string, password?: string): AccountSeed {
  return {
    id: 'test',
    email: email ?? settingsDefaults.testAccountEmail[1],
    userName: 'test',
    firstName: 'Test',
    lastName: 'Gebruiker',
    providerAppIdentifier: 'Orvela',
    logo: 'Orvela',
    primaryColor: '#0FA9A8',
    permissions: [CREATE_RESERVATION],
    customerId: 100500,
    password: password ?? settingsDefaults.testAccountPassword[1],
  };
}

export class AccountStore {
  private readonly accounts: Account[] = [];

  constructor(seeds: AccountSeed[]) {
    for (const seed of seeds) this.add(seed);
  }

  add(seed: AccountSeed): void {
    const { password, ...rest } = seed;
    const email = rest.email.toLowerCase();
    // The first account of an address or user name wins; a later seed with
    // the same one (e.g. a test account set to a demo address) is dropped.
    if (this.accounts.some((a) => a.id === rest.id || a.email.toLowerCase() === email)) return;
    if (this.accounts.some((a) => a.userName.toLowerCase() === rest.userName.toLowerCase())) return;
    this.accounts.push({ ...rest, passwordHash: hashPassword(password) });
  }

  all(): readonly Account[] {
    return this.accounts;
  }

  byId(id: string): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  /** Looks up by e-mail address or user name, both case-insensitive. */
  byLogin(login: string): Account | undefined {
    const wanted = login.trim().toLowerCase();
    return this.accounts.find(
      (a) => a.email.toLowerCase() === wanted || a.userName.toLowerCase() === wanted,
    );
  }

  /** The account for these credentials, or undefined. */
  authenticate(login: string, password: string): Account | undefined {
    const account = this.byLogin(login);
    if (!account) {
      // Spend the same time as for a known account, so that timing does not
      // tell which logins exist.
      if (this.accounts.length > 0) verifyPassword(password, this.accounts[0].passwordHash);
      return undefined;
    }
    return verifyPassword(password, account.passwordHash) ? account : undefined;
  }
}
