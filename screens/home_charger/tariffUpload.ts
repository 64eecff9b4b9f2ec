import type { UploadFilesMutationVariables } from '../../core/api/homeCharger';
import type { Upload } from '../../core/api/scalars';
import type { PickedDocument } from '../../core/platform/picker';
import { asBoolean, asRecord, field } from '../../core/read';
import { isLocalFile } from '../../core/session';
import { checkRate, DOCUMENT_FIELDS, type TariffFormValues } from './tariffRules';

/**
 * A document as a file part of the request, named after its field
 * ("document1"): a local file on phones, a File in the browser.
 */
export function filePart(document: PickedDocument, fieldName: string): Upload {
  const { source, type } = document;
  if (isLocalFile(source)) return { uri: source.uri, type, name: fieldName };
  if (typeof File !== 'undefined') return new File([source], fieldName, { type });
  return source;
}

/**
 * The request's variables: the chosen documents in field order (an empty
 * list without any), the rate with its decimal comma, and "" as `content`.
 * The salutation is not sent.
 */
export function uploadVariables(values: TariffFormValues): UploadFilesMutationVariables {
  const rate = checkRate(values.newTarrif);
  const somefile = DOCUMENT_FIELDS.flatMap((name) => {
    const document = values[name];
    return document ? [filePart(document, name)] : [];
  });
  return {
    somefile,
    email: values.email.trim(),
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    companyName: values.companyName.trim(),
    phoneNumber: values.phonenumber.trim(),
    content: '',
    newTarrif: rate.ok ? rate.wire : values.newTarrif,
    startDate: values.startDate,
    customerId: values.customerId,
  };
}

/**
 * Whether the back end took the request: only an answer whose `result` is
 * true counts; false, a missing answer or one of the wrong shape is a
 * refusal, as is a failed request.
 */
export function acceptedBy(data: unknown): boolean {
  return asBoolean(field(asRecord(data)?.tariffForm, 'result')) === true;
}
