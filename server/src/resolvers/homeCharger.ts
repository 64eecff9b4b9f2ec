import { receivedDocuments, TARIFF_FORM_LIMITS, tariffFormProblems, tariffFormRefusal } from '../tariffForm';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// A tariff change request is checked field by field and recorded, taken or
// refused (with the documents' names, types and sizes, not their content);
// GET /__uploads lists what arrived.
export const homeChargerResolvers: RootResolvers = {
  Mutation: {
    tariffForm: signedIn(async ({ files, ...fields }, caller, ctx) => {
      const documents = await receivedDocuments(files);
      const problems = tariffFormProblems(fields, documents, String(caller.account.customerId));
      const accepted = Object.keys(problems).length === 0;
      ctx.state.tariffForms.push({
        userId: caller.account.id,
        env: ctx.env,
        // Fields over the limit are refused; they are kept cut to it.
        fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.slice(0, TARIFF_FORM_LIMITS.textChars)])),
        files: documents.flatMap((d) => (d ? [{ name: d.name, type: d.type, size: d.size }] : [])),
        accepted,
        problems,
        at: new Date().toISOString(),
      });
      if (!accepted) throw tariffFormRefusal(problems);
      return { email: fields.email, result: true };
    }),
  },
};
