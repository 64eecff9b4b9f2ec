import { GraphQLError } from 'graphql';
import { addToDay, dayOf, formatPattern, isCalendarDay } from '../../core/texts';

import { REQUEST_LIMITS } from './config';
import { describeFile, isFilePart } from './files';

// The back end's own checks of a tariff change request: the app checks the
// same fields, but a request may come from anywhere. Every problem found is
// named, field by field, in one error.

export const TARIFF_FORM_LIMITS = {
  /** The form has three document tiles. */
  documents: 3,
  /** Per document; photos arrive scaled to 1000 px wide, contracts as PDF. */
  documentBytes: REQUEST_LIMITS.fileBytes,
  /** Each text field. */
  textChars: 500,
  /** The highest rate, euros per kWh without VAT. */
  maxRate: 0.75,
  /** How far ahead the change may be planned, in calendar months. */
  planAheadMonths: 2,
} as const;

export const DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'application/pdf'] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/**
 * The leading bytes of each kind of document taken. The declared type is
 * only the sender's word: an executable named invoice.pdf or a page with a
 * script declared image/png would otherwise pass.
 */
const SIGNATURES: ReadonlyArray<readonly [DocumentType, readonly number[]]> = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  // "%PDF-"
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];
const SIGNATURE_BYTES = Math.max(...SIGNATURES.map(([, bytes]) => bytes.length));

/** The kind of document the bytes begin with, whatever their declared type; null for anything else. */
export function documentTypeOf(head: Uint8Array): DocumentType | null {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((byte, i) => head[i] === byte)) return type;
  }
  return null;
}

const EMAIL_RULE = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9_-]+\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;
/** As the back end stores rates: a decimal comma, at most two decimals. */
const RATE_RULE = /^\d+(?:,\d{1,2})?$/;
const DAY_RULE = /^\d{4}-\d{2}-\d{2}$/;

// A calendar day is "today" somewhere between these zones; the phone's own
// zone is not sent, so every day that is today anywhere is taken.
const EARLIEST_ZONE = 'Etc/GMT+12';
const LATEST_ZONE = 'Etc/GMT-14';

export type TariffFormFields = {
  email: string;
  firstName: string;
  lastName: string;
  companyName: string;
  phoneNumber: string;
  content: string;
  newTarrif: string;
  startDate: string;
  customerId: string;
};

/** A file part as received: what it says it is, and what its content is. */
export type ReceivedDocument = ReturnType<typeof describeFile> & { content: DocumentType | null };

/**
 * The documents of a request, in order, each read for its leading bytes;
 * null for a value that is no file part. Absent entries are left out.
 */
export async function receivedDocuments(files: readonly unknown[]): Promise<Array<ReceivedDocument | null>> {
  return Promise.all(
    files
      .filter((f) => f !== null && f !== undefined)
      .map(async (file) => {
        if (!isFilePart(file)) return null;
        const head = new Uint8Array(await file.arrayBuffer(), 0, Math.min(file.size, SIGNATURE_BYTES));
        return { ...describeFile(file), content: documentTypeOf(head) };
      }),
  );
}

/** The days a start date may name at `now`: today somewhere on earth, up to two months after today somewhere. */
export function startDateWindow(now: number = Date.now()): { earliest: string; latest: string } {
  const earliest = dayOf(now, EARLIEST_ZONE);
  // A day the month lacks runs over into the next.
  const latest = addToDay(dayOf(now, LATEST_ZONE), { months: TARIFF_FORM_LIMITS.planAheadMonths });
  return { earliest: formatPattern(earliest, 'yyyy-MM-dd'), latest: formatPattern(latest, 'yyyy-MM-dd') };
}

/**
 * Problems of the fields and documents, by field name; empty when the
 * request may be taken. `customerId` is the caller's own customer number:
 * a request names no one else's.
 */
export function tariffFormProblems(
  fields: TariffFormFields,
  documents: ReadonlyArray<ReceivedDocument | null>,
  customerId: string,
  now: number = Date.now(),
): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value.length > TARIFF_FORM_LIMITS.textChars) problems[name] = `is longer than ${TARIFF_FORM_LIMITS.textChars} characters`;
  }
  for (const name of ['firstName', 'lastName', 'phoneNumber', 'email', 'newTarrif', 'startDate'] as const) {
    if (!problems[name] && fields[name].trim() === '') problems[name] = 'is required';
  }

  if (!problems.customerId && fields.customerId.trim() !== customerId) problems.customerId = 'is not the customer number of this account';

  if (!problems.email && !EMAIL_RULE.test(fields.email.trim())) problems.email = 'is not an e-mail address';

  if (!problems.newTarrif) {
    if (!RATE_RULE.test(fields.newTarrif)) {
      problems.newTarrif = 'must be digits with at most two decimals after a decimal comma (0,65)';
    } else if (Number(fields.newTarrif.replace(',', '.')) > TARIFF_FORM_LIMITS.maxRate) {
      problems.newTarrif = 'is higher than 0,75';
    }
  }

  if (!problems.startDate) {
    const [year, month, day] = DAY_RULE.test(fields.startDate) ? fields.startDate.split('-').map(Number) : [];
    const { earliest, latest } = startDateWindow(now);
    if (year === undefined || !isCalendarDay({ year, month, day })) problems.startDate = 'must be a calendar day as yyyy-MM-dd';
    else if (fields.startDate < earliest || fields.startDate > latest) {
      problems.startDate = `must lie between ${earliest} and ${latest}`;
    }
  }

  if (documents.length > TARIFF_FORM_LIMITS.documents) {
    problems.files = `holds ${documents.length} documents; at most ${TARIFF_FORM_LIMITS.documents} are taken`;
  } else {
    const faults = documents.flatMap((file, i) => {
      if (file === null) return [`document ${i + 1} is not a file`];
      const label = `document ${i + 1} (${file.name ?? 'without a name'})`;
      if (!(DOCUMENT_TYPES as readonly string[]).includes(file.type)) return [`${label} is of type "${file.type}"; taken are ${DOCUMENT_TYPES.join(', ')}`];
      if (file.size === 0) return [`${label} is empty`];
      if (file.size > TARIFF_FORM_LIMITS.documentBytes) {
        return [`${label} is larger than ${TARIFF_FORM_LIMITS.documentBytes / 1024 / 1024} MiB`];
      }
      if (file.content === null) return [`${label} is not a JPEG, PNG or PDF document by its content`];
      if (file.content !== file.type) return [`${label} is declared "${file.type}" but its content is "${file.content}"`];
      return [];
    });
    if (faults.length) problems.files = faults.join('; ');
  }
  return problems;
}

/** The error for a refused request: every problem in the message, and by field in `extensions.fields`. */
export function tariffFormRefusal(problems: Record<string, string>): GraphQLError {
  const list = Object.entries(problems).map(([name, problem]) => `${name} ${problem}`);
  return new GraphQLError(`The tariff change request was refused: ${list.join('; ')}.`, {
    extensions: { code: 'invalidRequest', fields: problems },
  });
}
