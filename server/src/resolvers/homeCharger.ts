import { describeFile, isFilePart, type FilePart } from '../files';
import type { RootResolvers } from './types';
import { signedIn } from './types';

type TariffFormArgs = {
  email: string;
  firstName: string;
  lastName: string;
  companyName: string;
  phoneNumber: string;
  content: string;
  newTarrif: string;
  files: Array<FilePart | null>;
  startDate: string;
  customerId: string;
};

// The request is recorded (with the documents' names, types and sizes, not
// their content) and accepted.
export const homeChargerResolvers: RootResolvers = {
  Mutation: {
    tariffForm: signedIn(({ files, ...fields }: TariffFormArgs, caller, ctx) => {
      ctx.state.tariffForms.push({
        userId: caller.account.id,
        env: ctx.env,
        fields,
        files: files.filter(isFilePart).map(describeFile),
        at: new Date().toISOString(),
      });
      return { email: fields.email, result: true };
    }),
  },
};
