import { describeFile, isFilePart } from '../files';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// The request is recorded (with the documents' names, types and sizes, not
// their content) and accepted.
export const homeChargerResolvers: RootResolvers = {
  Mutation: {
    tariffForm: signedIn(({ files, ...fields }, caller, ctx) => {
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
